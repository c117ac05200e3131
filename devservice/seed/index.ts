// The deterministic seed: the same data on every start and after every POST /__dev/reset.
// Later issues add the catalogue, posts, goods, draws and orders here, one file per area.
import { seedUsers, type SeedUser } from './users'

export interface Seed {
  users: SeedUser[]
}

/** A fresh copy of the seed; callers may change what they get. */
export function buildSeed(): Seed {
  return { users: seedUsers() }
}

export { SEED_PASSWORD, CUSTOMER_SERVICE_USER_ID, md5Hex, type SeedUser } from './users'
