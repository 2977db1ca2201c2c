import { clusterUnavailable, startCluster } from './pg-cluster.ts';
import { apiSuite } from './suite.ts';

// Runs when the PostgreSQL server programs are installed (CI has them).
apiSuite(
  'Tarvo API on PostgreSQL',
  async () => {
    const cluster = await startCluster();
    return { databaseUrl: cluster.url, stop: cluster.stop };
  },
  clusterUnavailable(),
);
