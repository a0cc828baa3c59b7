/*
 * Feeds one form per table row to firstFailure and compares the toast it gives back, with
 * undefined standing for a form that passes. Several rows break more than one rule at once, so
 * they fix the order of the checks as well as the rules themselves.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type LoginForm, type LoginRoad } from './loginChecks'

/**
 * The toasts are written out again instead of imported, so a changed wording in loginChecks fails
 * here.
 */
const NAME = '请输入正确的用户名'
const PWD = '请输入正确的密码'
const MOBILE = '请输入正确的手机号码'
const CODE = '请输入正确的验证码'
const AGREE = '请阅读协议与政策并勾选'

describe('login form checks', () => {
  // Example: '10812345678' has eleven digits, but its second is 0, which [1-9] refuses, so the
  // mobile toast comes back even with agreed true.
  it.each<[LoginRoad, LoginForm, string | undefined]>([
    // password: name, then password, then the agreement; blanks are text, not empty
    ['password', { username: '', password: '', agreed: false }, NAME],
    ['password', { username: 'a', password: '', agreed: false }, PWD],
    ['password', { username: 'a', password: 'b', agreed: false }, AGREE],
    ['password', { username: ' ', password: '  ', agreed: true }, undefined],
    // code button: the mobile first, then the agreement
    ['smsCode', { mobile: '1381234567', agreed: false }, MOBILE],
    ['smsCode', { mobile: '10812345678', agreed: true }, MOBILE],
    ['smsCode', { mobile: ' 13812345678', agreed: true }, MOBILE],
    ['smsCode', { mobile: '13812345678', agreed: false }, AGREE],
    ['smsCode', { mobile: '11812345678', agreed: true }, undefined],
    // SMS login: mobile, then code, then agreement
    ['smsLogin', { mobile: '138', code: '', agreed: false }, MOBILE],
    ['smsLogin', { mobile: '13812345678', code: '12345', agreed: false }, CODE],
    ['smsLogin', { mobile: '13812345678', code: '12345a', agreed: true }, CODE],
    ['smsLogin', { mobile: '13812345678', code: '1234567', agreed: true }, CODE],
    ['smsLogin', { mobile: '13812345678', code: '123456', agreed: false }, AGREE],
    ['smsLogin', { mobile: '13812345678', code: '123456', agreed: true }, undefined],
  ])('%s %j → %s', (road, form, toast) => {
    expect(firstFailure(road, form)).toBe(toast)
  })
})
