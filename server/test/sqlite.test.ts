import { apiSuite, webSuite } from './suite.ts';

apiSuite('Tarvo API on SQLite', async () => ({}));
webSuite();
