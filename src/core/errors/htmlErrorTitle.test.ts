import { htmlErrorTitle } from './htmlErrorTitle';

describe('htmlErrorTitle', () => {
  it.each<[string, string | null]>([
    [
      '<html><head><title> Bad &lt;Gateway&gt; &amp; co </title></head></html>',
      'Bad <Gateway> & co',
    ],
    ['<TITLE lang="en">Server&#39;s &quot;error&quot;\n page</TITLE >', 'Server\'s "error"\n page'],
    ['<title>&#x27;first&#x27;</title><title>second</title>', "'first'"],
    ['<title>   </title>', null],
    ['<html><body><h1>No title</h1></body></html>', null],
  ])('%p gives %p', (html, title) => {
    expect(htmlErrorTitle(html)).toBe(title);
  });
});
