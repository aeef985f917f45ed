// A bare node:http server that answers every POST with the bytes of one recorded answer, chosen by
// the `case` query parameter: the baseline the content server is measured against.
import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';

const answers = new Map(
  Object.entries(JSON.parse(readFileSync(process.argv[2], 'utf8'))).map(([name, { contentType, base64 }]) => [
    name,
    { contentType, body: Buffer.from(base64, 'base64') },
  ]),
);

const server = createServer((request, response) => {
  const answer = answers.get(new URL(request.url ?? '/', 'http://bare').searchParams.get('case') ?? '');
  // The request body is read whole, as the content server reads it.
  request.resume();
  request.on('end', () => {
    if (!answer) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': answer.contentType, 'Content-Length': answer.body.length });
    response.end(answer.body);
  });
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  process.stdout.write(`${typeof address === 'object' && address ? address.port : ''}\n`);
});
