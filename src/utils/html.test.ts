/*
 * Feeds hostile and ordinary texts to the HTML filter and checks what is left. Most cases are
 * table rows holding a name, an input and an expectation. Output that is HTML is mostly parsed
 * back into a detached tree and queried there, while style texts and raw conversions are compared
 * as strings. The cases go from single elements to nested sizes that multiply, then to lone style
 * texts and Markdown. The purifier and the converter are built on first use and shared by later
 * tests, so the environment import must take effect before the first call.
 */
import { describe, expect, it } from 'vitest'
import './domTestEnv'
import { cleanStyle, markdownToHtml, renderMarkdown, sanitizeHtml } from './html'
import { fillInput } from './question'

/** Parses sanitised output so checks look at the resulting tree, not at spelling. */
function tree(html: string): HTMLElement {
  // The box is never attached to the document, so its queries see only this one input's elements.
  // Parsing also decodes entities, which lets the checks compare plain characters.
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/**
 * Lists attributes as name=value in tree order. The box itself is not matched by its own
 * querySelectorAll, so only sanitised elements are reported, and comparing the whole list also
 * catches an attribute nobody thought to name.
 */
function attrsEverywhere(box: HTMLElement): string[] {
  const out: string[] = []
  box.querySelectorAll('*').forEach((el) => {
    for (const a of Array.from(el.attributes)) out.push(`${a.name}=${a.value}`)
  })
  return out
}

describe('sanitizeHtml', () => {
  // Each hostile input must lose the harmful part and keep its harmless text.
  const hostile: Array<[string, string, (box: HTMLElement) => void]> = [
    ['script tag', '<p>甲</p><script>alert(1)</script>', (b) => {
      expect(b.querySelector('script')).toBeNull()
      // KEEP_CONTENT keeps the text of dropped tags, but DOMPurify discards a script's content
      // along with its tag. The exact text shows that the code did not stay behind as words.
      expect(b.textContent).toBe('甲')
    }],
    ['script in upper case', '<SCRIPT>alert(1)</SCRIPT>乙', (b) => {
      expect(b.querySelector('script')).toBeNull()
      expect(b.textContent).toBe('乙')
    }],
    ['onerror on an image', '<img src="https://img.example.cn/a.png" onerror="alert(1)">', (b) => {
      const img = b.querySelector('img')
      expect(img?.getAttribute('src')).toBe('https://img.example.cn/a.png')
      // Optional chaining gives undefined when the picture is missing, and undefined is not false.
      // The check therefore also requires that the image itself survives and loses only its
      // handler.
      expect(img?.hasAttribute('onerror')).toBe(false)
    }],
    ['event handlers on text', '<font size=3 onmouseover="x()" onclick="y()">字</font>', (b) => {
      expect(attrsEverywhere(b)).toEqual(['size=3'])
    }],
    ['javascript: link', '<a href="javascript:alert(1)">点我</a>', (b) => {
      // The attribute hook refuses the address while the link element stays. The later hook adds
      // target and rel only to links that still have an href, so this one gets neither.
      expect(b.querySelector('a')?.hasAttribute('href')).toBe(false)
      expect(b.textContent).toBe('点我')
    }],
    ['javascript: link with entities and spaces', '<a href=" jav&#x09;ascript:alert(1)">点</a>', (b) => {
      expect(b.querySelector('a')?.hasAttribute('href')).toBe(false)
    }],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">', (b) => {
      expect(b.querySelector('img')?.hasAttribute('src')).toBe(false)
    }],
    ['relative picture address', '<img src="/etc/passwd">', (b) => {
      // A relative address would resolve against the app's own origin, so the filter requires an
      // explicit http or https scheme.
      expect(b.querySelector('img')?.hasAttribute('src')).toBe(false)
    }],
    ['iframe', '前<iframe srcdoc="<script>alert(1)</script>"></iframe>后', (b) => {
      expect(b.querySelector('iframe')).toBeNull()
      expect(b.textContent).toBe('前后')
    }],
    ['frames, objects and embeds', '<frameset><frame src="https://a.cn"></frameset><object data="https://a.cn/x.swf"></object><embed src="https://a.cn/x.swf">', (b) => {
      expect(b.querySelectorAll('frameset,frame,object,embed')).toHaveLength(0)
    }],
    ['style expression', '<span style="width: expression(alert(1)); color: red">红</span>', (b) => {
      // Declarations are judged one by one, so the refused width does not take the colour with it.
      // The result is rebuilt from trimmed parts, which is why the space after the colon is gone
      // and a semicolon is added.
      expect(b.querySelector('span')?.getAttribute('style')).toBe('color:red;')
    }],
    ['style with url()', '<div style="background-image: url(javascript:alert(1))">底</div>', (b) => {
      expect(b.querySelector('div')?.hasAttribute('style')).toBe(false)
    }],
    ['style hidden behind escapes', '<span style="color: \\72 ed; font-size: 1rem">字</span>', (b) => {
      // The doubled backslash in the source is a single one in the input, where CSS would read the
      // escape as the letter r. A backslash in a value refuses that declaration; 1rem counts as 50
      // px, under the 64 px limit.
      expect(b.querySelector('span')?.getAttribute('style')).toBe('font-size:1rem;')
    }],
    ['overlay by positioning', '<div style="position:fixed;top:0;left:0;width:100%">遮</div>', (b) => {
      // position, top and left are not listed properties. The width stays because 100% of the 375
      // px starting frame is well below 1000 px.
      expect(b.querySelector('div')?.getAttribute('style')).toBe('width:100%;')
    }],
    ['style element', '<style>body{display:none}</style>文', (b) => {
      expect(b.querySelector('style')).toBeNull()
      expect(b.textContent).toBe('文')
    }],
    ['svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:x()">s</a></svg>', (b) => {
      expect(b.querySelector('svg,script')).toBeNull()
    }],
    ['form with a password field', '<form action="https://evil.example.com"><input type="password" name="pw"></form>', (b) => {
      expect(b.querySelector('form')).toBeNull()
      const input = b.querySelector('input')
      // Dropping the form keeps its children, so the field survives. Its password type is refused
      // first, then the later hook writes type text on the input whatever it had before.
      expect(input?.getAttribute('type')).toBe('text')
      expect(input?.hasAttribute('name')).toBe(false)
    }],
    ['file input', '<input type="file">', (b) => {
      expect(b.querySelector('input')?.getAttribute('type')).toBe('text')
    }],
    ['the app\u2019s own classes borrowed for an overlay', '<div class="van-overlay iconfont">盖住</div>', (b) => {
      expect(b.querySelector('div')?.hasAttribute('class')).toBe(false)
    }],
    ['ids that would shadow page-wide names', '<img id="msgClient" src="https://img.example.cn/a.png"><a id="quilloryNative" href="https://a.cn/">链</a><span id="fill1">字</span><input id="fill2x">', (b) => {
      // An id needs both an input element and the form fill plus digits. The span fails on its
      // element, and fill2x fails on its trailing letter.
      expect(b.querySelectorAll('[id]')).toHaveLength(0)
      expect(b.querySelector('img')?.getAttribute('src')).toBe('https://img.example.cn/a.png')
    }],
    ['a screen-filling block', '<div style="width:100vw;height:100vh;background-color:#000">黑</div>', (b) => {
      // Viewport units are not in the unit tables, so those sizes are refused whatever their
      // number. The background colour has no length limit and is not measured.
      expect(b.querySelector('div')?.getAttribute('style')).toBe('background-color:#000;')
    }],
    ['text slid over the screen above', '<p style="margin-top:-9rem;color:red">假通知</p><p style="margin:0 0 -1px">乙</p>', (b) => {
      // One negative part refuses a whole margin, even when the other parts are zero. The second
      // paragraph is then left with no declaration, so its style attribute goes and reads as null.
      expect(Array.from(b.querySelectorAll('p'), (p) => p.getAttribute('style'))).toEqual(['color:red;', null])
    }],
    ['giant letters', '<span style="font-size:99rem">大</span><font style="font-size:500%">大</font>', (b) => {
      // At 50 px per rem, 99rem is 4950 px; 500% of 16 px is 80 px. Both pass the 64 px limit for
      // letters.
      expect(b.querySelectorAll('[style]')).toHaveLength(0)
    }],
    ['sizes hidden in functions or odd units', '<div style="height:calc(100dvh + 1px);width:min(100vmax, 1px);line-height:50;border:300px solid #000">块</div>', (b) => {
      // Each declaration fails for its own reason: a bracket left after colours are removed
      // refuses calc() and min(), a bare line-height may be at most 4, and a border at most 10 px.
      expect(b.querySelector('div')?.hasAttribute('style')).toBe(false)
    }],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">', (b) => {
      expect(b.querySelector('meta')).toBeNull()
    }],
  ]

  it.each(hostile)('drops the harm of: %s', (_name, input, check) => {
    check(tree(sanitizeHtml(input)))
  })

  // What questions need must come through unchanged in meaning.
  const legitimate: Array<[string, string, (box: HTMLElement) => void]> = [
    ['font with a size', '<font size=3>大字</font>', (b) => {
      expect(b.querySelector('font')?.getAttribute('size')).toBe('3')
    }],
    ['font rewritten to a style', '<font style="font-size:0.32rem;">字</font>', (b) => {
      expect(b.querySelector('font')?.getAttribute('style')).toBe('font-size:0.32rem;')
    }],
    ['font colour and face', '<font color="#c00" face="楷体">红</font>', (b) => {
      expect(b.querySelector('font')?.getAttribute('color')).toBe('#c00')
      expect(b.querySelector('font')?.getAttribute('face')).toBe('楷体')
    }],
    ['fill-in blank of a prepared stem', `小题【${fillInput('12')}】填空`, (b) => {
      // The blank comes from the same helper that prepares stems, so a change to its markup that
      // the filter would strip shows up here. Its id, class and disabled state must all pass the
      // allow-lists and hooks.
      const input = b.querySelector('input')
      expect(input?.id).toBe('fill12')
      expect(input?.className).toBe('fill-blank')
      expect(input?.getAttribute('type')).toBe('text')
      expect(input?.hasAttribute('disabled')).toBe(true)
      expect(b.textContent).toBe('小题【】填空')
    }],
    ['https picture', '<img src="https://oss.example.cn/a.png" alt="图" width="100">', (b) => {
      const img = b.querySelector('img')
      expect(img?.getAttribute('src')).toBe('https://oss.example.cn/a.png')
      expect(img?.getAttribute('alt')).toBe('图')
      expect(img?.getAttribute('width')).toBe('100')
    }],
    ['http picture', '<img src="http://127.0.0.1:8000/a.png">', (b) => {
      expect(b.querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:8000/a.png')
    }],
    ['table with merged cells', '<table border="1"><tbody><tr><th colspan="2">表头</th></tr><tr><td rowspan="2">甲</td><td>乙</td></tr></tbody></table>', (b) => {
      expect(b.querySelector('table')?.getAttribute('border')).toBe('1')
      expect(b.querySelector('th')?.getAttribute('colspan')).toBe('2')
      expect(b.querySelector('td')?.getAttribute('rowspan')).toBe('2')
    }],
    ['text formatting', '<p><b>粗</b><i>斜</i><u>下划线</u><sub>下</sub><sup>上</sup><br>行</p>', (b) => {
      expect(b.querySelectorAll('b,i,u,sub,sup,br')).toHaveLength(6)
    }],
    ['https link opens apart', '<a href="https://www.example.cn/">链接</a>', (b) => {
      const a = b.querySelector('a')
      expect(a?.getAttribute('href')).toBe('https://www.example.cn/')
      // rel is not an allowed attribute, so a value in the input would be dropped. The one found
      // here is written by the hook that runs after the attributes are filtered.
      expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    }],
    ['the sizes and spacing questions use', '<p style="font-size:0.32rem;line-height:1.8;text-indent:2em;margin:0 0 0.12rem;padding:4px 8px"><span style="font-size:18px;font-weight:bold;color:#c00;border:1px solid #ddd">题</span></p><img src="https://oss.example.cn/a.png" style="width:554px;max-width:100%;height:auto">', (b) => {
      // The values stay as written, not converted to px. Measured at 16 px letters, text-indent
      // 2em is 32 px of an allowed 160, and the margin 0.12rem is 6 px of 100.
      expect(b.querySelector('p')?.getAttribute('style')).toBe('font-size:0.32rem;line-height:1.8;text-indent:2em;margin:0 0 0.12rem;padding:4px 8px;')
      expect(b.querySelector('span')?.getAttribute('style')).toBe('font-size:18px;font-weight:bold;color:#c00;border:1px solid #ddd;')
      expect(b.querySelector('img')?.getAttribute('style')).toBe('width:554px;max-width:100%;height:auto;')
    }],
    ['a legacy blank keeps its id', '<input type="text" id="fill3">', (b) => {
      expect(b.querySelector('input')?.id).toBe('fill3')
    }],
    ['Chinese text and entities', '“人生自古谁无死”&nbsp;&lt;丹心&gt;', (b) => {
      expect(b.textContent).toBe('“人生自古谁无死”\u00a0<丹心>')
    }],
  ]

  it.each(legitimate)('keeps: %s', (_name, input, check) => {
    check(tree(sanitizeHtml(input)))
  })

  // null and undefined must return before the conversion to a string, which would otherwise put
  // those words on the page.
  it.each([null, undefined, ''])('gives an empty text for %s', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('sizes as they add up', () => {
  // The closing text is repeated as given, so for a pair of tags the caller must pass it already
  // mirrored, as in span then h1.
  const nest = (open: string, close: string, depth: number, inner = '字') => open.repeat(depth) + inner + close.repeat(depth)
  /** Each element's style, from the outermost in. */
  const styles = (b: HTMLElement, sel: string) => Array.from(b.querySelectorAll(sel), (e) => e.getAttribute('style'))

  // Every row stays under the bounds one declaration already has: letters 64 px, boxes 1000 px, borders 10 px.
  const compounding: Array<[string, string, (box: HTMLElement) => void]> = [
    ['four spans of 4em: only the first is kept (64 px)', nest('<span style="font-size:4em">', '</span>', 4), (b) => {
      // The limit is inclusive: 4 × 16 is exactly 64 px and stays. The second span would be 4 × 64
      // = 256 px and is dropped, so its child is measured from 64 px again and fails the same way.
      expect(styles(b, 'span')).toEqual(['font-size:4em;', null, null, null])
    }],
    ['percentages of percentages', nest('<span style="font-size:250%">', '</span>', 3), (b) => {
      // The first span gives 40 px, and 250% of that is 100 px. Taken alone each declaration
      // passes, so only the walk down the tree can refuse the inner ones.
      expect(styles(b, 'span')).toEqual(['font-size:250%;', null, null])
    }],
    ['larger in larger: the seventh step reaches 57 px, the eighth would pass 64', nest('<span style="font-size:larger">', '</span>', 8), (b) => {
      expect(styles(b, 'span').filter(Boolean)).toHaveLength(7)
      expect(styles(b, 'span')[7]).toBeNull()
    }],
    ['<big> in <big>: the eighth stays at the size around it', nest('<big>', '</big>', 8), (b) => {
      // A tag's own enlargement has no declaration to remove. The filter therefore adds one that
      // holds the eighth element at the 57 px around it instead of letting it reach about 69 px.
      expect(styles(b, 'big')).toEqual([null, null, null, null, null, null, null, 'font-size:inherit;'])
    }],
    ['headings inside headings', nest('<h1><span>', '</span></h1>', 3), (b) => {
      // The spans matter: a heading opened directly inside another closes the outer one in HTML
      // parsing. Doubling gives 32, then 64, then 128 px, so only the third is held back.
      expect(styles(b, 'h1')).toEqual([null, null, 'font-size:inherit;'])
    }],
    ['a relative size on the largest legacy font', '<font size="7"><span style="font-size:1.5em">大</span><span style="font-size:1.3em">中</span></font>', (b) => {
      // Legacy size 7 stands for 48 px, making 1.5em 72 px and 1.3em 62.4 px, on either side of
      // the limit.
      expect(styles(b, 'span')).toEqual([null, 'font-size:1.3em;'])
    }],
    ['widths in em of large letters', '<div style="font-size:60px"><p style="width:20em;margin:0 1em;padding-left:2em">宽</p></div>', (b) => {
      // With 60 px letters the width is 1200 px and the padding 120 px, both too large, while the
      // margin of 60 px fits. At the usual 16 px all three would have passed.
      expect(styles(b, 'p')).toEqual(['margin:0 1em;'])
    }],
    ['a width that is a share of a wide box', '<div style="width:1000px"><div style="width:200%"><div style="width:50%">甲</div></div></div>', (b) => {
      // A refused width does not change the frame handed down. The 200% would be 2000 px and goes,
      // so the innermost 50% is again a share of 1000 px.
      expect(styles(b, 'div')).toEqual(['width:1000px;', null, 'width:50%;'])
    }],
    ['heights that are shares of heights', nest('<div style="height:266%">', '</div>', 2), (b) => {
      // 266% of the 375 px starting height is 997.5 px, just inside the limit; the same share of
      // that result is far over it.
      expect(styles(b, 'div')).toEqual(['height:266%;', null])
    }],
  ]

  it.each(compounding)('bounds %s', (_name, input, check) => {
    check(tree(sanitizeHtml(input)))
  })

  // Each row gives a name, an input, a selector, an attribute and the value expected, with null
  // for a removed one. Numbers are read as browsers read dimensions, so 1500px counts as 1500. A
  // field's size is multiplied by the letters' size: 1000 × 16 is 16000 px against a limit of
  // 1000.
  const attributes: Array<[string, string, string, string, string | null]> = [
    ['a table border', '<table border="700"><tr><td>甲</td></tr></table>', 'table', 'border', null],
    ['a thin table border', '<table border="1"><tr><td>甲</td></tr></table>', 'table', 'border', '1'],
    ['a cell height', '<table><tr><td height="1500">甲</td></tr></table>', 'td', 'height', null],
    ['a cell height with a unit after it', '<table><tr><td height="1500px">甲</td></tr></table>', 'td', 'height', null],
    ['a usual cell height', '<table><tr><td height="40">甲</td></tr></table>', 'td', 'height', '40'],
    ['a picture width', '<img src="https://oss.example.cn/a.png" width="4000">', 'img', 'width', null],
    ['a usual picture width', '<img src="https://oss.example.cn/a.png" width="100">', 'img', 'width', '100'],
    ['a table as wide as the screen', '<table width="100%"><tr><td>甲</td></tr></table>', 'table', 'width', '100%'],
    ['a percentage of a wide table', '<table width="900"><tr><td><table width="300%"><tr><td>乙</td></tr></table></td></tr></table>', 'td table', 'width', null],
    ['cell padding', '<table cellpadding="500"><tr><td>甲</td></tr></table>', 'table', 'cellpadding', null],
    ['cell spacing', '<table cellspacing="500"><tr><td>甲</td></tr></table>', 'table', 'cellspacing', null],
    ['a rule\u2019s thickness', '<hr size="3000">', 'hr', 'size', null],
    ['a field as wide as a thousand letters', '<input size="1000">', 'input', 'size', null],
  ]

  it.each(attributes)('bounds the size attribute of %s', (_name, input, sel, attr, kept) => {
    // A missing element would give undefined, which is not null, so a row expecting removal still
    // fails if the whole element disappears.
    expect(tree(sanitizeHtml(input)).querySelector(sel)?.getAttribute(attr)).toBe(kept)
  })

  it('keeps the sizes questions use, and gives the same text when sanitised again', () => {
    // Mixes sizes that must survive with ones that are dropped or held, so the second pass meets
    // the filter's own edits too.
    const input =
      '<p style="font-size:0.32rem"><font size="4"><span style="font-size:1.2em">题</span></font><big>大</big><small>小</small></p>' +
      nest('<big>', '</big>', 9) + nest('<span style="font-size:4em">', '</span>', 3) + '<table border="700" width="50%"><tr><td height="1500">格</td></tr></table>'
    const once = sanitizeHtml(input)
    expect(tree(once).querySelector('p')!.outerHTML).toBe('<p style="font-size:0.32rem;"><font size="4"><span style="font-size:1.2em;">题</span></font><big>大</big><small>小</small></p>')
    // The inherit added to the deepest big elements must itself pass the style filter and count as
    // a size of their own. Otherwise a second pass would remove it or add another.
    expect(sanitizeHtml(once)).toBe(once)
  })
})

describe('cleanStyle', () => {
  // These values are measured in the starting frame only, with no elements around them. Property
  // names are lowered but values keep their case, a comment inside a value refuses it, and a
  // colour function is taken out before brackets and numbers are judged. A negative text-indent is
  // allowed up to 160 px in magnitude, unlike a negative margin.
  it.each([
    ['font-size:0.24rem;', 'font-size:0.24rem;'],
    ['COLOR: Red ;  text-align:center', 'color:Red;text-align:center;'],
    ['behavior: url(x.htc)', ''],
    ['-moz-binding: url(x.xml#y)', ''],
    ['color:red/**/;width:1px', 'width:1px;'],
    ['no colon here', ''],
    ['line-height:150%;width:100%;margin:0 auto', 'line-height:150%;width:100%;margin:0 auto;'],
    ['width:50vw;height:20dvh;font-size:5vmin', ''],
    ['margin-left:-2em;text-indent:-2em', 'text-indent:-2em;'],
    ['border:1px solid rgb(200,200,200);border-width:80px', 'border:1px solid rgb(200,200,200);'],
  ])('%s → %s', (input, output) => {
    expect(cleanStyle(input)).toBe(output)
  })
})

describe('renderMarkdown', () => {
  it('renders Markdown and keeps the poem line by line', () => {
    const b = tree(renderMarkdown('**旅夜书怀**\n\n细草微风岸，\n危樯独夜舟。'))
    expect(b.querySelector('strong')?.textContent).toBe('旅夜书怀')
    // Exactly one break: the blank line separates paragraphs, and only the single newline inside
    // the poem becomes a br, through the converter's breaks option.
    expect(b.querySelectorAll('br')).toHaveLength(1)
  })

  it('passes embedded HTML through the sanitiser', () => {
    const b = tree(renderMarkdown(`<font size=4>题</font>【${fillInput('1')}】<img src=x onerror=alert(1)>`))
    expect(b.querySelector('font')?.getAttribute('size')).toBe('4')
    // The converter must let embedded tags through for the blank to arrive as an element; with its
    // html option off they would be escaped into visible text.
    expect(b.querySelector('input#fill1')).not.toBeNull()
    expect(b.querySelector('img')?.hasAttribute('onerror')).toBe(false)
  })

  it('drops a Markdown link to javascript:', () => {
    const b = tree(renderMarkdown('[点](javascript:alert(1)) ![图](javascript:alert(2))'))
    // The selectors ask for an address, not for an element, so the check holds whether the
    // converter leaves the link as plain text or the sanitiser strips it.
    expect(b.querySelector('a[href]')).toBeNull()
    expect(b.querySelector('img[src]')).toBeNull()
  })

  it('leaves the unsanitised converter to screens that store HTML', () => {
    // The exact string, with the newline after the paragraph, pins the converter's direct output.
    // sanitizeHtml has not run on it, so stored text of this kind still has to pass through it
    // before being put into a page.
    expect(markdownToHtml('*解析*')).toBe('<p><em>解析</em></p>\n')
    expect(markdownToHtml(undefined)).toBe('')
  })
})
