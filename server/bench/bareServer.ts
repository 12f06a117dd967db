// The ceiling the catalogue endpoints are measured against: a bare node:http server sending the very
// bytes the real server answered, per path, with the same content type. Started by the bench with the
// answers' file and the port as arguments.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';

interface Answer {
  type: string;
  encoding?: string;
  body: string;
}

const [answersFile, port] = process.argv.slice(2);
if (answersFile === undefined || port === undefined) {
  throw new Error('usage: bareServer <answers.json> <port>');
}
const answers = new Map(
  Object.entries(JSON.parse(readFileSync(answersFile, 'utf8')) as Record<string, Answer>).map(
    ([path, a]) => [path, { ...a, body: Buffer.from(a.body, 'base64') }],
  ),
);

createServer((request, response) => {
  // The form is read to its end, as a real server must before answering.
  request.resume();
  request.on('end', () => {
    const answer = answers.get(request.url ?? '');
    if (answer === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': answer.type,
      'content-length': answer.body.length,
      ...(answer.encoding ? { 'content-encoding': answer.encoding } : {}),
    });
    response.end(answer.body);
  });
}).listen(Number(port), '127.0.0.1', () => process.send?.('ready'));
