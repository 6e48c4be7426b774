// The development server hands the stand-in's paths to the stand-in, on STANDIN_PORT (3100 unless set).
const target = `http://127.0.0.1:${process.env['STANDIN_PORT'] || '3100'}`;

export default Object.fromEntries(
  ['/webapp', '/media', '/legacy', '/standin'].map((path) => [path, { target, secure: false }]),
);
