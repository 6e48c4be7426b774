/** Where the legacy host keeps its scripts, below its root. */
export const WEBAPP = 'scripts/webapp/';
