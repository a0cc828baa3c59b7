/**
 * The maker's contact details that screens print (the article's reprint notice): build settings
 * (`VITE_CONTACT_*`), blank when a build leaves them out.
 */
const env = import.meta.env ?? {}

function setting(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : ''
}

export const contact = {
  /** The maker's account on the messaging app. */
  account: setting(env.VITE_CONTACT_ACCOUNT),
  hotline: setting(env.VITE_CONTACT_HOTLINE),
} as const
