/*
 * Checks the HTML filter on two paths: cleanServiceHtml as a plain string function, and HtmlText
 * as drawn, which calls the sanitizer itself instead of going through that function.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { cleanServiceHtml, HtmlText } from './HtmlText';

describe('service HTML', () => {
  // Each row holds a name, an input and the exact serialized output. Comparing serialized HTML is
  // why a bare < or & is expected back as an entity while quotes in text stay as they are.
  it.each<[string, string, string]>([
    [
      'paragraphs, breaks and emphasis stay',
      '<p>双方各得<b>2000</b><br>糖果</p>',
      '<p>双方各得<b>2000</b><br>糖果</p>',
    ],
    ['a style sheet goes with its rules', '<style>body{display:none}</style><p>规则</p>', '<p>规则</p>'],
    [
      'a covering block keeps only its text',
      '<div style="position:fixed;inset:0;z-index:9999;background:#fff">点我</div>',
      '点我',
    ],
    ['style, class and id attributes go', '<p style="margin:20px" class="x" id="y">好</p>', '<p>好</p>'],
    [
      'a link keeps its text and never navigates',
      '<p><a href="https://evil.example/" target="_top">领取</a></p>',
      '<p>领取</p>',
    ],
    [
      'scripts and handlers go',
      '<p onclick="alert(1)">a</p><script>alert(2)</script><img src=x onerror=alert(3)>',
      '<p>a</p>',
    ],
    [
      'frames, forms and inputs go',
      '<iframe src="/"></iframe><form action="/x"><input name="q"><button>提交</button></form>',
      '提交',
    ],
    ['plain text is kept as text', '1 < 2 & "好"', '1 &lt; 2 &amp; "好"'],
  ])('%s', (_name, html, cleaned) => {
    expect(cleanServiceHtml(html)).toBe(cleaned);
  });

  it('draws paragraphs at the given alignment and size, with nothing styled inside', () => {
    render(
      <HtmlText
        testId="html"
        html={'<style>p{color:red}</style><p style="text-align:right;font-size:40px">邀请好友</p>'}
        align="center"
        fontSize={15}
      />,
    );
    const box = screen.getByTestId('html');
    expect([box.style.textAlign, box.style.fontSize]).toEqual(['center', '15px']);
    // The paragraph asked for right alignment and 40px; with its style attribute gone, it inherits
    // center and 15px from the box.
    expect(box.innerHTML).toBe('<p>邀请好友</p>');
    // This searches the whole document, so a style element outside the box would fail it too.
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });
});
