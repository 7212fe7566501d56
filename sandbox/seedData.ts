// The sandbox's sample data, all in one place: the people, companies and directory entries
// (seed/people.ts), the fuel module's records (seed/fuel.ts) and the taxi runs (seed/taxi.ts).
// Everything is invented demo data; db.ts keeps only the store.
import type Database from 'better-sqlite3';

import { Clock } from './seed/clock';
import { seedFuel } from './seed/fuel';
import { type LinkPorts, seedDirectory, seedUsers } from './seed/people';
import { seedTaxi } from './seed/taxi';

export {
  DEMO_CODE,
  DIRECTORY_COMPANIES,
  SEED_USERS,
  seedDirectory,
  type ContextCode,
  type DirectoryCompany,
  type LinkPorts,
  type SeedUser,
} from './seed/people';
export { COR_CREDITO, COR_DEBITO } from './seed/fuel';
export { GENERATED_RUN_BASE, seedOpenRuns } from './seed/taxi';

/** Fills the freshly made tables with the sample data, its instants relative to `now`. */
export function seedAll(
  db: Database.Database,
  ports: LinkPorts,
  passwordHashes: ReadonlyMap<number, string>,
  now: number,
): void {
  seedDirectory(db, ports);
  seedUsers(db, passwordHashes);
  seedFuel(db, new Clock(now));
  seedTaxi(db, new Clock(now));
}
