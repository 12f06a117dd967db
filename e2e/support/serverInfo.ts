// What the global setup tells the test workers about the server it started.
export const serverUrlVar = 'ROVANTA_E2E_BASE_URL';
export const serverLogVar = 'ROVANTA_E2E_SERVER_LOG';
export const serverDatabaseVar = 'ROVANTA_E2E_DATABASE';
