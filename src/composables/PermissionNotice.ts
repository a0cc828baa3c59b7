/**
 * The explanation shown on Android before the app asks for a runtime permission, and the way to
 * the system's permission settings after a refusal for good. The dialogs put the step that acts
 * on the cancelling button ("去授权", "去设置"), so that the confirming "暂不" only closes them.
 */
import { log, permission, ui, type PermissionName } from '@/platform'
import { useStore } from '@/store'

export interface PermissionUse {
  /** The Android permission's own name. */
  android: string
  /** The platform service's name for it. */
  service: PermissionName
  explanation: string
  refusal: string
}

export const PERMISSIONS = {
  camera: {
    android: 'android.permission.CAMERA',
    service: 'camera',
    explanation: '该功能需要获取相机权限，该权限可直接在应用内调用相机拍摄图片并上传',
    refusal: '您未允许Boravel获取手机相机权限,您可在系统设置中开启',
  },
  storage: {
    android: 'android.permission.READ_EXTERNAL_STORAGE',
    service: 'storage',
    explanation: '该功能需要获取手机存储空间权限，该权限可打开相册选择图片并上传',
    refusal: '您未允许Boravel获取手机存储空间权限,您可在系统设置中开启',
  },
  call: {
    android: 'android.permission.CALL_PHONE',
    service: 'call',
    explanation: '该功能需要拨打电话权限，该权限可打开手机拨打电话页面，方便直接联系到相关人员',
    refusal: '该功能需要拨打电话权限,您可在系统设置中开启',
  },
} as const satisfies Record<string, PermissionUse>

export type PermissionKind = keyof typeof PERMISSIONS

function serviceName(perm: string): PermissionName | undefined {
  return Object.values(PERMISSIONS).find((p) => p.android === perm || p.service === perm)?.service
}

/** The dialog after a refusal for good: "暂不" closes it, "去设置" opens the app's permission settings. */
export async function openSetting(text: string): Promise<void> {
  try {
    const res = await ui.modal({ title: '提示', content: text, showCancel: true, confirmText: '暂不', cancelText: '去设置' })
    if (res.cancel) permission.openSettings()
  } catch (err) {
    log.error('权限设置提示出错', err)
  }
}

/**
 * Runs `step` once the permission allows it. On Android a permission never asked for is
 * explained first; one granted or refused before leaves the outcome to the system. iOS asks by
 * itself when the step uses the device; any other system runs nothing.
 */
export async function withExplainedPermission(perm: string, explanation: string, refusalText: string, step: () => void): Promise<void> {
  const platform = useStore().platform
  if (platform === 'ios') return step()
  if (platform !== 'android') return
  const name = serviceName(perm)
  if (!name) {
    log.error('未知的权限', perm)
    return
  }
  try {
    const state = await permission.check(name)
    if (state !== 'undetermined') return step()
    const res = await ui.modal({ title: '提示', content: explanation, showCancel: true, confirmText: '暂不', cancelText: '去授权' })
    if (!res.cancel) return
    const answer = await permission.ask(name)
    if (answer === 'granted') step()
    else if (answer === 'refused-for-good') await openSetting(refusalText)
  } catch (err) {
    log.error('权限申请出错', perm, err)
  }
}

/** `withExplainedPermission` with the texts of one of the app's three uses. */
export function withPermission(kind: PermissionKind, step: () => void): Promise<void> {
  const use = PERMISSIONS[kind]
  return withExplainedPermission(use.android, use.explanation, use.refusal, step)
}
