// The wallet and the native host pay under /package/pay, WeChat's pages under /pay: one call for both.
export { default } from '../pay.ts'
