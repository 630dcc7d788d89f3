import './weather.css'
import { setHostReadyHandler } from '@/platform/host'
import { weatherPageAddress } from '@/platform/weather'

// A page of its own beside the application: a title bar over the weather provider's mobile page.
const root = document.getElementById('weather')!
const statusBar = document.createElement('div')
statusBar.className = 'weather__status-bar'

const header = document.createElement('header')
header.className = 'weather__header'
const back = document.createElement('button')
back.type = 'button'
back.className = 'weather__back'
back.setAttribute('aria-label', '返回')
back.addEventListener('click', () => history.back())
const title = document.createElement('h1')
title.className = 'weather__title'
title.textContent = '泓禧天气'
header.append(back, title)

const box = document.createElement('div')
box.className = 'weather__box'
const frame = document.createElement('iframe')
frame.className = 'weather__frame'
frame.title = '天气预报'
frame.src = weatherPageAddress()
box.append(frame)
root.append(statusBar, header, box)

// Inside the app the page starts under the host's status bar, with dark text over the white bar.
setHostReadyHandler((host) => {
  host.sizeToStatusBar(statusBar)
  box.style.height = `${window.innerHeight - statusBar.offsetHeight - header.offsetHeight}px`
  host.setStatusBarStyle('dark')
})
