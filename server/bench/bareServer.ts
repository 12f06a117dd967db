// The ceiling the catalogue endpoints are measured against: a bare node:http server sending the very
// bytes the real server answered, per path and form: the same body and the same headers (security
// headers included). Started by the bench with the answers' file and the port as arguments.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { answerKey } from './answerKey.js';

interface Answer {
  headers: Record<string, string>;
  body: string;
}

const [answersFile, port] = process.argv.slice(2);
if (answersFile === undefined || port === undefined) {
  throw new Error('usage: bareServer <answers.json> <port>');
}
const answers = new Map(
  Object.entries(JSON.parse(readFileSync(answersFile, 'utf8')) as Record<string, Answer>).map(
    ([path, a]) => {
      const body = Buffer.from(a.body, 'base64');
      return [path, { headers: { ...a.headers, 'content-length': String(body.length) }, body }];
    },
  ),
);

createServer((request, response) => {
  // The form is read to its end, as a real server must before answering.
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const answer = answers.get(answerKey(request.url ?? '', Buffer.concat(chunks).toString()));
    if (answer === undefined) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, answer.headers);
    response.end(answer.body);
  });
}).listen(Number(port), '127.0.0.1', () => process.send?.('ready'));
