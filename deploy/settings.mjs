// What `npm run cluster` is told through the environment, checked before anything starts.
import { isIP } from 'node:net';

export class ClusterSettingsError extends Error {}

const port = (name, value, fallback) => {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1 || Number(value) > 65535) {
    throw new ClusterSettingsError(`${name}: must be a port number between 1 and 65535`);
  }
  return Number(value);
};

/** An address or a network (`10.0.0.0/8`): nginx believes the X-Forwarded-For of its callers. */
function trustedProxy(value) {
  if (value === undefined || value === '') return undefined;
  const [address, bits, ...rest] = value.split('/');
  const family = isIP(address ?? '');
  const widest = family === 6 ? 128 : 32;
  const bitsOk = bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= widest);
  if (family === 0 || !bitsOk || rest.length > 0) {
    throw new ClusterSettingsError(
      'CLUSTER_TRUSTED_PROXY: must be an IP address or a network such as 10.0.0.0/8',
    );
  }
  return value;
}

export function clusterSettings(env) {
  const databaseUrl = env.DATABASE_URL?.trim();
  if (!databaseUrl) {
    throw new ClusterSettingsError(
      'DATABASE_URL: required: the PostgreSQL database every instance shares, e.g. DATABASE_URL=postgres://rovanta:secret@127.0.0.1:5432/rovanta npm run cluster',
    );
  }
  if (!/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new ClusterSettingsError(
      'DATABASE_URL: must be a postgres:// URL: instances on several machines share one PostgreSQL database (SQLite is a file of one machine)',
    );
  }
  const host = env.CLUSTER_HOST?.trim() || '127.0.0.1';
  if (isIP(host) === 0 && host !== 'localhost') {
    throw new ClusterSettingsError('CLUSTER_HOST: must be an IP address (or localhost)');
  }
  const listenPort = port('CLUSTER_PORT', env.CLUSTER_PORT?.trim(), 8080);
  const shownHost = host === '127.0.0.1' ? 'localhost' : host;
  return {
    databaseUrl,
    host,
    port: listenPort,
    publicBaseUrl: env.PUBLIC_BASE_URL?.trim() || `http://${shownHost}:${listenPort}`,
    trustedProxy: trustedProxy(env.CLUSTER_TRUSTED_PROXY?.trim()),
    nginx: env.NGINX?.trim() || '/usr/sbin/nginx',
    /** An object store of the caller's own; otherwise the S3 stand-in is started. */
    storageUrl: env.STORAGE_URL?.trim() || undefined,
    /** A payment gateway of the caller's own; otherwise the first instance's emulator serves all. */
    paymentApiUrl: env.PAYMENT_API_URL?.trim() || undefined,
  };
}
