// A load of `npm run bench`, run in a process of its own so that the load does not share the event loop of the
// server it measures: autocannon's connections against one request, the result printed as one JSON line.
// Argument: a JSON object { url, method, headers, body, connections, seconds }.
import autocannon from 'autocannon';

const { url, method, headers, body, connections, seconds } = JSON.parse(process.argv[2]);
const result = await autocannon({ url, method, headers, body, connections, duration: seconds });
console.info(JSON.stringify({
  p50: result.latency.p50,
  p99: result.latency.p99,
  perSecond: result.requests.average,
  requests: result.requests.total,
  failed: result.errors + result.non2xx,
}));
