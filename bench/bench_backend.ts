// The local backend alone, as the database and auth benchmarks start it: on the database they measure,
// with fixed secrets of their own (nothing is kept), quiet.
import { startStack, type BackendStack, type StackDatabase } from '../scripts/stack';

export function startBenchBackend(database: StackDatabase): Promise<BackendStack> {
  return startStack({
    services: 'backend',
    database,
    secrets: {
      jwtSecret: 'bench-secret-'.padEnd(48, 'x'),
      mediaSigningSecret: 'unused-'.padEnd(40, 'x'),
      gatewayClientId: 'unused',
      gatewayClientSecret: 'unused-unused-unused',
    },
    quiet: true,
  });
}
