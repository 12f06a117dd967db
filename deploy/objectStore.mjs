// The S3 stand-in: the npm `s3rver`, an S3-speaking server keeping its objects in a folder.
const BUCKET = 'rovanta';

/** Starts it on the loopback address; answers the storage settings that point an instance at it. */
export async function startObjectStore(directory) {
  // Loaded only when the cluster has no object store of its own.
  const { default: S3rver } = await import('s3rver');
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory,
    configureBuckets: [{ name: BUCKET }],
  });
  const { port } = await server.run();
  // The stand-in knows one key id, its documented development pair, and checks no signature.
  const key = 'S3RVER';
  return {
    env: {
      STORAGE_URL: `s3://${BUCKET}/uploads`,
      S3_ENDPOINT: `http://127.0.0.1:${port}`,
      S3_REGION: 'us-east-1',
      S3_ACCESS_KEY_ID: key,
      S3_SECRET_ACCESS_KEY: key,
    },
    close: () => server.close(),
  };
}
