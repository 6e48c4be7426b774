// The development server hands the stand-in's paths to the stand-in, on STANDIN_PORT (3100 unless set).
const target = `http://127.0.0.1:${process.env['STANDIN_PORT'] || '3100'}`;

/**
 * A request the stand-in did not answer (it is stopped, say): one line with the path only,
 * since the query carries passwords and the guests' data, and 502 for the page.
 */
export function standinUnreachable(err, req, res) {
  const path = (req.url ?? '').split('?')[0];
  console.error(
    `proxy: the stand-in did not answer ${req.method} ${path} (${err.code ?? err.name})`,
  );
  if (!res.headersSent) res.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end();
}

// The development server would log a failed request with its whole address, query included; a
// failure handler of our own, given to every request, takes its place.
function configure(proxy) {
  const web = proxy.web.bind(proxy);
  proxy.web = (req, res, options) =>
    web(req, res, options, (err) => standinUnreachable(err, req, res));
}

export default Object.fromEntries(
  ['/webapp', '/media', '/legacy', '/standin'].map((path) => [
    path,
    { target, secure: false, configure },
  ]),
);
