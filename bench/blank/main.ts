// The yardstick of every ratio: a Vue app whose whole screen is a Vant tab bar of five labelled
// items, as the app's first screen has, and nothing else.
import { createApp, h, ref } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const LABELS = ['首页', '资讯', '数据中心', '供求', '我的']

createApp({
  setup() {
    const active = ref(0)
    return () =>
      h(
        Tabbar,
        { modelValue: active.value, 'onUpdate:modelValue': (v: number) => (active.value = v), class: 'blank-ready' },
        () => LABELS.map((label) => h(TabbarItem, { key: label }, () => label)),
      )
  },
}).mount('#app')
