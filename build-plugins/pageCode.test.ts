// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pageCodeManifest, type PageCodeOptions } from './pageCode';

const src = '/app/src';
const at = (path: string) => `${src}/${path}`;
const pages = at('app/pages/pages.tsx');
const pdfPage = at('sections/documents/pdf/PdfListPage.tsx');
const audioPage = at('sections/media/audio/page/AudioSectionPage.tsx');
// Each section's page entry, which the pages table imports: its dynamic import is the page.
const pdfEntry = at('sections/documents/pdf/pdfPageEntry.ts');
const audioEntry = at('sections/media/audio/audioPageEntry.ts');

interface Chunk {
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  dynamicImports: string[];
  css: string[];
}

const chunk = (fileName: string, facade: string | null, moduleIds: string[], more: Partial<Chunk> = {}): Chunk => ({
  fileName,
  facadeModuleId: facade,
  moduleIds,
  imports: [],
  dynamicImports: [],
  css: [],
  ...more,
});

/** A build of two section pages: the pdf list (which opens a viewer and calls the pdf renderer) and the audio page. */
function build() {
  const imports = new Map<string, string[]>([
    [pages, [pdfEntry, audioEntry, at('core/config/activityConfig.ts')]],
    [pdfPage, [at('platform/pdfRenderer/index.ts'), at('core/content/pagedList.ts')]],
  ]);
  const dynamicImports = new Map<string, string[]>([
    [pdfEntry, [pdfPage]],
    [audioEntry, [audioPage]],
    [at('platform/pdfRenderer/module.ts'), [at('platform/pdfRenderer/web.ts'), at('platform/pdfRenderer/capacitor.ts'), at('platform/pdfRenderer/fake.tsx')]],
  ]);
  const chunks: Chunk[] = [
    chunk('assets/index.js', '/app/index.html', [pages, pdfEntry, audioEntry, at('platform/pdfRenderer/module.ts'), at('platform/pdfRenderer/index.ts')], {
      imports: ['assets/react.js'],
      css: ['assets/index.css'],
    }),
    chunk('assets/react.js', null, ['/modules/react/index.js']),
    chunk('assets/PdfListPage.js', pdfPage, [pdfPage], {
      imports: ['assets/pagedList.js', 'assets/react.js'],
      dynamicImports: ['assets/Viewer.js', 'assets/AudioSectionPage.js'],
    }),
    chunk('assets/pagedList.js', null, [at('core/content/pagedList.ts')]),
    chunk('assets/Viewer.js', at('sections/documents/pdf/Viewer.tsx'), [at('sections/documents/pdf/Viewer.tsx')], { css: ['assets/Viewer.css'] }),
    chunk('assets/web.js', at('platform/pdfRenderer/web.ts'), [at('platform/pdfRenderer/web.ts')], { dynamicImports: ['assets/engine.js'] }),
    chunk('assets/engine.js', at('platform/pdfRenderer/pdfjsEngine.ts'), [at('platform/pdfRenderer/pdfjsEngine.ts')], {
      dynamicImports: ['assets/pdf.js', 'assets/legacy.js'],
    }),
    chunk('assets/pdf.js', '/modules/pdfjs-dist/build/pdf.mjs', ['/modules/pdfjs-dist/build/pdf.mjs']),
    chunk('assets/legacy.js', '/modules/pdfjs-dist/legacy/build/pdf.mjs', ['/modules/pdfjs-dist/legacy/build/pdf.mjs']),
    chunk('assets/fake.js', at('platform/pdfRenderer/fake.tsx'), [at('platform/pdfRenderer/fake.tsx')]),
    chunk('assets/AudioSectionPage.js', audioPage, [audioPage, at('platform/audioService/player.ts')]),
  ];
  const options: PageCodeOptions = {
    src,
    appEntry: '/app/index.html',
    pagesModule: pages,
    sectionKinds: { pdfRenderer: 'pdfRenderer', audioService: 'audioService' },
    pageKinds: { 'sections/documents/pdf/PdfListPage': ['pdfRenderer'], 'sections/media/audio/page/AudioSectionPage': ['audioService'] },
    sections: ['documents/pdf', 'media/audio'],
    skip: /\/legacy\//,
  };
  const graph = { imports: (id: string) => imports.get(id) ?? [], dynamicImports: (id: string) => dynamicImports.get(id) ?? [] };
  return { chunks, options, graph, imports };
}

describe('the files of each page', () => {
  it('lists a page\'s first screen with its kinds\' code and the libraries they load, apart from the pages it opens', () => {
    const { chunks, options, graph } = build();
    const { manifest, problems } = pageCodeManifest(graph, chunks, options);
    expect(problems).toEqual([]);
    expect(manifest['sections/documents/pdf/PdfListPage']).toEqual({
      // Nothing the first page load has fetched already, no legacy build, no fake, no other page.
      first: ['assets/PdfListPage.js', 'assets/engine.js', 'assets/pagedList.js', 'assets/pdf.js', 'assets/web.js'],
      later: ['assets/Viewer.css', 'assets/Viewer.js'],
    });
    expect(Object.keys(manifest)).toEqual(['sections/documents/pdf/PdfListPage', 'sections/media/audio/page/AudioSectionPage']);
  });

  it.each([
    [
      'a file that holds another section\'s code',
      (fixture: ReturnType<typeof build>) => fixture.chunks.find((item) => item.fileName === 'assets/pagedList.js')?.moduleIds.push(at('sections/media/audio/trackAddress.ts')),
      /PdfListPage\.tsx loads assets\/pagedList\.js, which holds sections\/media\/audio\/trackAddress\.ts of the section media\/audio/,
    ],
    [
      'a file that holds a kind the page does not list',
      (fixture: ReturnType<typeof build>) => fixture.chunks.find((item) => item.fileName === 'assets/pagedList.js')?.moduleIds.push(at('platform/audioService/player.ts')),
      /PdfListPage\.tsx loads assets\/pagedList\.js, which holds platform\/audioService\/player\.ts of the platform kind audioService, which it does not list/,
    ],
    [
      'code of the page that calls a kind it does not list',
      (fixture: ReturnType<typeof build>) => fixture.imports.get(pdfPage)?.push(at('platform/audioService/index.ts')),
      /PdfListPage\.tsx calls the platform kind audioService: list it among the page's kinds/,
    ],
  ])('fails the build for %s', (_case, change, problem) => {
    const fixture = build();
    change(fixture);
    const { problems } = pageCodeManifest(fixture.graph, fixture.chunks, fixture.options);
    expect(problems.join('\n')).toMatch(problem);
  });
});
