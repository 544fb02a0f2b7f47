/**
 * The in-app banner that stands in for a system notification when the browser may not show one:
 * a strip at the top of the page with the title and the text; a tap on it is the tap on the
 * notification. Banners stack (a new one does not replace the earlier) and go by themselves.
 */

const SHOWN_MS = 6000
const MOST = 3

let styled = false

function addStyle(): void {
  if (styled) return
  styled = true
  const style = document.createElement('style')
  style.textContent = `
.push-banners{position:fixed;top:0;left:0;right:0;z-index:3000;display:flex;flex-direction:column;gap:6px;
  padding:calc(env(safe-area-inset-top,0px) + 6px) 8px 0;pointer-events:none}
.push-banner{pointer-events:auto;display:block;width:100%;text-align:left;border:0;border-radius:12px;
  padding:10px 14px;background:rgba(255,255,255,.97);box-shadow:0 4px 16px rgba(0,0,0,.18);color:#222;
  font:inherit;animation:push-banner-in .2s ease-out}
.push-banner__title{display:block;font-size:15px;font-weight:600;margin-bottom:2px;
  overflow:hidden;text-overflow:ellipsis;white-space:nowrap}
.push-banner__text{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;
  font-size:14px;color:#555;line-height:1.4}
@keyframes push-banner-in{from{transform:translateY(-100%);opacity:0}to{transform:none;opacity:1}}`
  document.head.appendChild(style)
}

function container(): HTMLElement {
  let box = document.querySelector<HTMLElement>('.push-banners')
  if (!box) {
    box = document.createElement('div')
    box.className = 'push-banners'
    document.body.appendChild(box)
  }
  return box
}

export function showBanner(title: string, text: string, onTap: () => void): void {
  addStyle()
  const box = container()
  const banner = document.createElement('button')
  banner.type = 'button'
  banner.className = 'push-banner'
  // Texts from the server are set as text, never read as markup.
  const head = document.createElement('span')
  head.className = 'push-banner__title'
  head.textContent = title
  const body = document.createElement('span')
  body.className = 'push-banner__text'
  body.textContent = text
  banner.append(head, body)
  const timer = setTimeout(() => banner.remove(), SHOWN_MS)
  banner.addEventListener('click', () => {
    clearTimeout(timer)
    banner.remove()
    onTap()
  })
  // The newest on top, as in a notification tray.
  box.prepend(banner)
  while (box.children.length > MOST) box.lastElementChild?.remove()
}
