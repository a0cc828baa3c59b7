/**
 * The maker's contact details that screens print (the article's reprint notice): build settings
 * (`VITE_CONTACT_*`), blank when a build leaves them out.
 */
import { setting } from './setting'

export const contact = {
  /** The maker's account on the messaging app. */
  account: setting(import.meta.env?.VITE_CONTACT_ACCOUNT),
  hotline: setting(import.meta.env?.VITE_CONTACT_HOTLINE),
} as const
