// Writes the endpoint table of server/README.md from the features' route sources.
import { readFileSync, writeFileSync } from 'node:fs';
import { endpointTable, withTable } from '../server/endpoint-table.ts';

const readme = new URL('../server/README.md', import.meta.url);
writeFileSync(readme, withTable(readFileSync(readme, 'utf8'), endpointTable()));
