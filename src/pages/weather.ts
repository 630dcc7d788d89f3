import '@/shell/theme.css'

// The weather page is not built yet: it shows only its title.
const root = document.getElementById('weather')
if (root) root.textContent = '泓禧天气'
