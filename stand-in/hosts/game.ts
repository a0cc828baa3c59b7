/** The leisure screen's web game. */
import { HandlerTable, pathHost } from '../registry'
import { text } from '../reply'

export const gameSite = new HandlerTable('game')

const GAME_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>召唤神龙</title>
<style>
body{margin:0;height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;background:#fdf3e7;font-family:sans-serif;color:#8a4b14}
button{font-size:64px;width:160px;height:160px;border-radius:50%;border:0;background:#ffb46b;box-shadow:0 6px 0 #d9863a}
button:active{transform:translateY(4px);box-shadow:0 2px 0 #d9863a}
p{font-size:18px}
</style>
</head>
<body>
<p>点一点小猪，攒够 30 次召唤神龙</p>
<button id="pig" type="button" aria-label="点小猪">🐷</button>
<p id="score">0 / 30</p>
<script>
let taps = 0
const score = document.getElementById('score')
document.getElementById('pig').addEventListener('click', () => {
  taps += 1
  score.textContent = taps >= 30 ? '神龙来啦！🐉' : taps + ' / 30'
})
</script>
</body>
</html>
`

export const game = pathHost('game', gameSite, () => text(GAME_PAGE, 'text/html; charset=utf-8'))
