// The worker run from its TypeScript source (Vitest, `npm run dev`); the built service loads
// dist/workers/tutor-worker.js instead. Worker threads do not inherit tsx's loader, so it is asked here.
import { tsImport } from 'tsx/esm/api';

const worker = await tsImport('./tutor-worker.ts', import.meta.url);
export default worker.default;
