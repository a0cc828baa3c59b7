// The yardstick of the cold-start figure: a Vue app with one Vant widget and nothing else.
import { createApp, h } from 'vue'
import { Button } from 'vant'
import 'vant/es/button/style'

createApp({ render: () => h(Button, { type: 'primary', class: 'blank-ready' }, () => '首页') }).mount('#app')
