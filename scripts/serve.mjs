// `npm start`: serves the built app on localhost and prints its address.
import { serveStatic } from './static-server.mjs';

const wanted = Number(process.env.PORT ?? 4173);
let served;
try {
  served = await serveStatic('dist', wanted);
} catch {
  // The usual port is taken: take any free one.
  served = await serveStatic('dist', 0);
}
console.log(`Figgle is running at ${served.url}  (Ctrl+C to stop)`);
