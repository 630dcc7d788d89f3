// Every route below this folder answers the signed-in user only.
export { signedInOnly as default } from '../../../plugins/auth.ts'
