/**
 * The host side of a points task. A screen that a task can open calls, in its setup:
 *
 *   const task = useTaskCountdown({ stopOn: 'hide' })   // tab hosts; 'back' for pushed screens
 *
 * and puts `<task.CountDown />` in its template. The hook reads the task query on load, shows the
 * countdown and starts it on the next turn, and stops it for good on the host's hide or back.
 */
import { defineComponent, h, markRaw, onBeforeUnmount, ref, type Component, type Ref } from 'vue'
import { log, onBackPress, onHide, onLoad } from '@/platform'
import CountDown from '@/components/task/CountDown.vue'
import { hasTaskKeys, parseTaskQuery, type TaskQuery } from './taskQuery'

/** What a host reaches through the countdown's reference. */
export interface CountDownHandle {
  startCountdown(): void
  stopInter(): void
}

export interface TaskCountdownOptions {
  /** 'hide': the tab hosts, which stop when another tab or screen covers them; 'back': the others, which stop only when the user goes back. */
  stopOn: 'hide' | 'back'
}

export interface TaskCountdown {
  showCountFlag: Ref<boolean>
  /** The task read on load, when the query held one. */
  taskQuery: Ref<TaskQuery | undefined>
  countDownCom: Ref<CountDownHandle | null>
  /** Removes the countdown and stops its timer; nothing starts it again. */
  stop(): void
  /** The countdown bound to this host's task, drawn only while `showCountFlag` is set. */
  CountDown: Component
}

export function useTaskCountdown(options: TaskCountdownOptions): TaskCountdown {
  const showCountFlag = ref(false)
  const taskQuery = ref<TaskQuery>()
  const countDownCom = ref<CountDownHandle | null>(null)
  let startTimer: ReturnType<typeof setTimeout> | undefined

  function cancelStart(): void {
    if (startTimer !== undefined) clearTimeout(startTimer)
    startTimer = undefined
  }

  onLoad((query) => {
    const found = parseTaskQuery(query)
    if (!found) {
      if (hasTaskKeys(query)) log.log('任务参数无效', JSON.stringify(query))
      return
    }
    taskQuery.value = found
    showCountFlag.value = true
    // The component is drawn by the next render; a zero-delay timer runs after it exists.
    startTimer = setTimeout(() => {
      startTimer = undefined
      if (!showCountFlag.value) return
      if (countDownCom.value) countDownCom.value.startCountdown()
      else log.error('任务倒计时组件未显示')
    }, 0)
  })

  function stop(): void {
    cancelStart()
    if (!showCountFlag.value) return
    countDownCom.value?.stopInter()
    showCountFlag.value = false
  }

  if (options.stopOn === 'hide') {
    onHide(stop)
  } else {
    onBackPress(() => {
      stop()
      return false
    })
  }
  onBeforeUnmount(cancelStart)

  const Bound = defineComponent({
    name: 'TaskCountDown',
    setup() {
      return () => {
        const found = taskQuery.value
        if (!showCountFlag.value || !found) return null
        return h(CountDown, {
          secNum: found.time,
          integralNum: found.integral,
          task: found.task,
          task_id: found.task_id,
          ref: (el: unknown) => {
            countDownCom.value = (el as CountDownHandle | null) ?? null
          },
        })
      }
    },
  })

  return { showCountFlag, taskQuery, countDownCom, stop, CountDown: markRaw(Bound) }
}
