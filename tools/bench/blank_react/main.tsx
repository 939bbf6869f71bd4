// The yardstick of the launch benchmark: a blank React page, built and served as the app is.
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(<h1>空白的页面</h1>)
