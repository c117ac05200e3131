// The accounts (users and their tokens) live in the users domain; most modules reach them as
// `ctx.state`.
export {
  findUser,
  otherUser,
  type DevState,
  type TokenPolicy,
  type TokenRecord,
  type UserRecord,
} from './domains/users/state'
