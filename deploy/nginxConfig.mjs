// The checked-in nginx configuration with the cluster's own addresses filled in.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

export const nginxTemplate = join(import.meta.dirname, 'nginx', 'rovanta.conf');

/**
 * `instances` are `host:port` addresses; `gateway`, when given, is the one instance whose payment
 * emulator stands in for the outside gateway (it keeps its orders in memory, so there is one).
 */
export async function nginxConfig({ listen, instances, trustedProxy, gateway }) {
  const places = {
    LISTEN: listen,
    INSTANCES: instances
      .map((address) => `server ${address} max_fails=3 fail_timeout=10s;`)
      .join('\n    '),
    TRUSTED_PROXY: trustedProxy
      ? `set_real_ip_from ${trustedProxy};\n    real_ip_header X-Forwarded-For;\n    real_ip_recursive on;`
      : '',
    GATEWAY: gateway
      ? `# The payment gateway's emulator (development): one instance holds its orders.\n    location /gateway/ {\n      proxy_pass http://${gateway};\n    }`
      : '',
  };
  const template = await readFile(nginxTemplate, 'utf8');
  return template.replace(/@@([A-Z_]+)@@/g, (match, name) => {
    if (!(name in places)) throw new Error(`${nginxTemplate}: unknown place ${match}`);
    return places[name];
  });
}
