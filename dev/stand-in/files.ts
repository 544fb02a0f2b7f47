/** Pictures the stand-in draws itself, so that it needs no image from elsewhere. */
const palettes = [
  ['#ff3b3c', '#ff8a65'],
  ['#26a69a', '#80cbc4'],
  ['#5c6bc0', '#9fa8da'],
  ['#ffa726', '#ffe082'],
]

/**
 * One pass over the text, so the & of a new reference is not escaped again: < becomes &#60;.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Draws a gradient with two pale circles and two centred lines of text. The index wraps around the
 * four palettes, so 5 uses the second one. Font sizes follow the width: at 750 the title gets 75
 * and the subtitle 34.
 */
export function pictureSvg(title: string, subtitle: string, index: number, width = 750, height = 1334): string {
  const [a, b] = palettes[index % palettes.length]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<circle cx="${width * 0.78}" cy="${height * 0.2}" r="${width * 0.28}" fill="#fff" opacity=".12"/>
<circle cx="${width * 0.15}" cy="${height * 0.75}" r="${width * 0.2}" fill="#fff" opacity=".1"/>
<text x="50%" y="42%" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${Math.round(width / 10)}" fill="#fff">${escapeXml(title)}</text>
<text x="50%" y="50%" text-anchor="middle" font-family="WenQuanYi Micro Hei, PingFang SC, sans-serif" font-size="${Math.round(width / 22)}" fill="#fff" opacity=".9">${escapeXml(subtitle)}</text>
</svg>`
}

/**
 * Drawn once when the module loads; the last argument gives each picture its own palette.
 */
export const launchPictures: Record<string, string> = {
  '1.svg': pictureSvg('欢迎来到翠苑社区', '邻里相助 · 温暖如家', 0),
  '2.svg': pictureSvg('办事更方便', '预约、报修、在线办理一步到位', 1),
  '3.svg': pictureSvg('一起参与社区活动', '志愿服务 · 社区之星 · 微心愿', 2),
}
