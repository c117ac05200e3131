const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

/** Request ids and cache codes: not a secret, so the ordinary random generator serves. */
export function randomId(length = 16): string {
  let id = ''
  for (let i = 0; i < length; i++) id += ALPHABET[Math.floor(Math.random() * ALPHABET.length)]
  return id
}
