// Where the asset lives on disk, for the service, the validator and the benchmarks (the app bundles it).
import { fileURLToPath } from 'node:url';

// Both src/ and dist/ sit one level below the package.
export const CATALOGUE_FILE = fileURLToPath(new URL('../topics.json', import.meta.url));
