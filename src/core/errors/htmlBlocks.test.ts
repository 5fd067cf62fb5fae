import { htmlBlocks } from './htmlBlocks';

describe('htmlBlocks', () => {
  it('keeps headings and text, drops the head, scripts and links', () => {
    const page = `<!DOCTYPE html><html><head><title>502</title><style>h1{}</style></head>
      <body><h1>Bad   Gateway</h1><!-- hidden --><h2>nginx</h2>
      <p>Try <b>again</b> later.<br>Or see <a href="https://status.example.com">status</a>.</p>
      <script>alert(1)</script><pre>  line 1
  line 2</pre><div>&copy; 2026 &#8211; &lt;ok&gt;</div></body></html>`;
    expect(htmlBlocks(page)).toEqual([
      { kind: 'heading', level: 1, text: 'Bad Gateway' },
      { kind: 'heading', level: 2, text: 'nginx' },
      { kind: 'text', level: 0, text: 'Try again later.\nOr see .' },
      { kind: 'pre', level: 0, text: '  line 1\n  line 2' },
      { kind: 'text', level: 0, text: '© 2026 – <ok>' },
    ]);
  });

  it('reads plain text without any tags', () => {
    expect(htmlBlocks('Internal Server Error')).toEqual([
      { kind: 'text', level: 0, text: 'Internal Server Error' },
    ]);
  });
});
