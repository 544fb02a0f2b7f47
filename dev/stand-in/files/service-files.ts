import { buildPictures } from '../api/build-seed'
import { DOWNLOAD_PREFIX, downloadFiles, servicePictures } from '../api/service-seed'

/** A tile picture: a rounded square with a short label, drawn by the stand-in itself. */
function tileSvg(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect x="4" y="4" width="88" height="88" rx="24" fill="${colour}"/><text x="50%" y="56%" text-anchor="middle" dominant-baseline="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${label.length > 1 ? 28 : 40}" fill="#fff">${label}</text></svg>`
}

/** The picture of a service window, a staff member or a launcher item at this address, if any. */
export function servicePicture(pathname: string): string | null {
  let m = /^\/files\/service\/([\w-]+)\.svg$/.exec(pathname)
  if (m && servicePictures[m[1]]) return tileSvg(...servicePictures[m[1]])
  m = /^\/files\/build\/([\w-]+)\.svg$/.exec(pathname)
  if (m && buildPictures[m[1]]) return tileSvg(...buildPictures[m[1]])
  return null
}

/** A one-page PDF with lines of plain ASCII text (the standard fonts hold no Chinese). */
function pdf(title: string, lines: string[]): Buffer {
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => '\\' + c)
  const text = [
    `BT /F1 20 Tf 60 780 Td (${escape(title)}) Tj ET`,
    ...lines.map((l, i) => `BT /F1 13 Tf 60 ${730 - i * 36} Td (${escape(l)}) Tj ET`),
  ].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let body = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body))
    body += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = Buffer.byteLength(body)
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  body += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(body, 'latin1')
}

/** A downloadable form at this address: its bytes and media type, or null. */
export function downloadFile(pathname: string): { bytes: Buffer; type: string } | null {
  if (!pathname.startsWith(DOWNLOAD_PREFIX)) return null
  let name: string
  try {
    name = decodeURIComponent(pathname.slice(DOWNLOAD_PREFIX.length))
  } catch {
    return null
  }
  const file = Object.hasOwn(downloadFiles, name) ? downloadFiles[name] : null
  if (!file) return null
  if (name.endsWith('.pdf')) return { bytes: pdf(file.title, file.lines), type: 'application/pdf' }
  return { bytes: Buffer.from(`${file.title}\r\n\r\n${file.lines.join('\r\n')}\r\n`, 'utf8'), type: 'text/plain; charset=utf-8' }
}
