import { relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** What one page's opening loads, as the build laid it out in files (none of the first page load's). */
export interface PageCode {
  /** Every file its first screen needs: its modules, those kinds' implementations and the libraries they load. */
  first: string[];
  /** The files of the pages it opens later (a viewer, a player), fetched ahead only. */
  later: string[];
}

/** Page module (path under src, without extension) -> its code. */
export type PageCodeManifest = Record<string, PageCode>;

export interface PageCodeOptions {
  /** The source folder (absolute). */
  src: string;
  /** The app's page (index.html, absolute): what its first load fetches is loaded already. */
  appEntry: string;
  /** The pages table: its dynamic imports, and those of the section modules it imports (each section's page entry), are the pages. */
  pagesModule: string;
  /** The platform kinds that only sections call, each with its folder under src/platform. */
  sectionKinds: Readonly<Record<string, string>>;
  /** Per page module (path under src, without extension): the kinds of `sectionKinds` that it and the pages it opens call. */
  pageKinds: Readonly<Record<string, readonly string[]>>;
  /** Section folders under src/sections: no section may load another's code. */
  sections: readonly string[];
  /** Dynamic imports not followed: code that only some devices load (pdf.js's legacy build). */
  skip?: RegExp;
}

export const manifestModuleId = 'virtual:page-code';
const resolvedId = `\0${manifestModuleId}`;
// Replaced by the manifest once the files are laid out (the minifier may quote it any way); a
// parsed string, which no minifier copies into each place that reads it.
const placeholder = '__PAGE_CODE_MANIFEST__';
const placeholderLiteral = /[`'"]__PAGE_CODE_MANIFEST__[`'"]/g;

interface ModuleGraph {
  imports(id: string): readonly string[];
  dynamicImports(id: string): readonly string[];
}

interface OutputChunkLike {
  fileName: string;
  facadeModuleId: string | null;
  /** The modules whose code the chunk holds. */
  moduleIds: readonly string[];
  imports: readonly string[];
  dynamicImports: readonly string[];
  css: readonly string[];
}

const withoutExtension = (path: string) => path.replace(/\.[cm]?[jt]sx?$/, '');

/**
 * Lays out, per page of the pages table, the files its opening loads, so that
 * the app can fetch them all at once (no chain of imports found one after the
 * other) and fetch every section's code ahead; and fails the build when a
 * section's files hold another section's code or a platform kind it does not list.
 */
export function pageCodeManifest(graph: ModuleGraph, chunks: readonly OutputChunkLike[], options: PageCodeOptions): { manifest: PageCodeManifest; problems: string[] } {
  const src = options.src;
  const under = (id: string) => (id.startsWith(src + sep) ? relative(src, id).split(sep).join('/') : undefined);
  const kindOfFolder = new Map(Object.entries(options.sectionKinds).map(([kind, folder]) => [folder, kind]));
  const kindOf = (id: string): string | undefined => {
    const path = under(id);
    const match = path && /^platform\/([^/]+)\//.exec(path);
    return match ? kindOfFolder.get(match[1]) : undefined;
  };
  const sectionOf = (id: string) => {
    const path = under(id);
    return path === undefined ? undefined : options.sections.find((section) => path.startsWith(`sections/${section}/`));
  };
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const byFacade = new Map(chunks.filter((chunk) => chunk.facadeModuleId).map((chunk) => [chunk.facadeModuleId as string, chunk]));
  const skipped = (chunk: OutputChunkLike) => options.skip !== undefined && chunk.facadeModuleId !== null && options.skip.test(chunk.facadeModuleId);

  // The chunks every start fetches (index.html's scripts): there already when a page opens.
  const loadedFirst = new Set<string>();
  const closure = (from: Iterable<OutputChunkLike>, into: Set<string>, stop: Set<string>) => {
    const walk = [...from];
    while (walk.length > 0) {
      const chunk = walk.pop() as OutputChunkLike;
      if (into.has(chunk.fileName) || stop.has(chunk.fileName)) continue;
      into.add(chunk.fileName);
      for (const file of chunk.imports) {
        const next = byFile.get(file);
        if (next) walk.push(next);
      }
    }
    return into;
  };
  closure(
    chunks.filter((chunk) => chunk.facadeModuleId === options.appEntry),
    loadedFirst,
    new Set(),
  );

  /** `from` and what they import, and what those import on use (their dynamic imports), page modules and `skip` aside. */
  const withDynamic = (from: Iterable<OutputChunkLike>, stop: Set<string>, pageFiles: Set<string>): Set<string> => {
    const out = closure(from, new Set(), stop);
    const walk = [...out];
    while (walk.length > 0) {
      const chunk = byFile.get(walk.pop() as string) as OutputChunkLike;
      for (const file of chunk.dynamicImports) {
        const next = byFile.get(file);
        if (!next || skipped(next) || pageFiles.has(file) || stop.has(file) || out.has(file)) continue;
        const reached = closure([next], new Set(), new Set([...stop, ...out]));
        for (const added of reached) {
          out.add(added);
          walk.push(added);
        }
      }
    }
    return out;
  };

  const cssOf = (files: Iterable<string>) => [...files].flatMap((file) => byFile.get(file)?.css ?? []).filter((css) => !loadedFirst.has(css));
  // The pages: the pages table's own dynamic imports, and those of the section page entries it imports.
  const entries = [options.pagesModule, ...graph.imports(options.pagesModule).filter((id) => sectionOf(id) !== undefined)];
  const pages = [...new Set(entries.flatMap((id) => graph.dynamicImports(id)))];
  const pageFiles = new Set(pages.map((page) => byFacade.get(page)?.fileName).filter((file): file is string => file !== undefined));
  const manifest: PageCodeManifest = {};
  const problems: string[] = [];
  for (const page of pages) {
    const key = under(page);
    const pageChunk = byFacade.get(page);
    if (key === undefined || !pageChunk) continue;
    const name = withoutExtension(key);
    const kinds = options.pageKinds[name] ?? [];

    const own = closure([pageChunk], new Set(), loadedFirst);
    // The pages it opens itself (a viewer, a player) and what they need: its code too, wanted later.
    const opened = withDynamic([pageChunk], loadedFirst, new Set([...pageFiles].filter((file) => file !== pageChunk.fileName)));
    for (const file of own) opened.delete(file);

    // Each kind's browser implementation, and the library it loads on first use.
    const implementations: OutputChunkLike[] = [];
    for (const kind of kinds) {
      const registration = chunks.flatMap((chunk) => chunk.moduleIds).find((id) => under(id) === `platform/${options.sectionKinds[kind]}/module.ts`);
      // The browser's implementations: all the registration loads but the Android one and the tests' fake.
      const web = registration ? graph.dynamicImports(registration).filter((id) => !/\/(capacitor|fake)\.tsx?$/.test(id)) : [];
      for (const id of web) {
        const chunk = byFacade.get(id);
        if (chunk) implementations.push(chunk);
      }
    }
    const first = new Set([...own, ...withDynamic(implementations, loadedFirst, pageFiles)]);
    const later = [...opened].filter((file) => !first.has(file));
    manifest[name] = { first: [...first, ...cssOf(first)].sort(), later: [...later, ...cssOf(later)].filter((file) => !first.has(file)).sort() };

    // The kinds its own code imports (code of the first page load may call kinds for it too, which is not seen here).
    const section = sectionOf(page);
    const called = new Set<string>();
    for (const file of [...own, ...opened]) {
      for (const id of byFile.get(file)?.moduleIds ?? []) {
        if (sectionOf(id) !== section) continue;
        for (const target of graph.imports(id)) {
          const kind = kindOf(target);
          if (kind !== undefined) called.add(kind);
        }
      }
    }
    for (const kind of called) if (!kinds.includes(kind)) problems.push(`${key} calls the platform kind ${kind}: list it among the page's kinds.`);

    for (const file of [...first, ...later]) {
      for (const id of byFile.get(file)?.moduleIds ?? []) {
        const other = sectionOf(id);
        const kind = kindOf(id);
        if (other !== undefined && other !== section) problems.push(`${key} loads ${file}, which holds ${under(id)} of the section ${other}.`);
        else if (kind !== undefined && !(kinds as readonly string[]).includes(kind)) {
          problems.push(`${key} loads ${file}, which holds ${under(id)} of the platform kind ${kind}, which it does not list.`);
        }
      }
    }
  }
  return { manifest, problems };
}

/**
 * The build's manifest of page code (`virtual:page-code`, `pageCode`:
 * undefined in the development server and in tests, which have no files).
 */
export function pageCode(options: PageCodeOptions): Plugin {
  let command: 'build' | 'serve' = 'build';
  return {
    name: 'hearthwise:page-code',
    configResolved(config) {
      command = config.command;
    },
    resolveId(id) {
      return id === manifestModuleId ? resolvedId : undefined;
    },
    load(id) {
      if (id !== resolvedId) return undefined;
      return command === 'build' ? `export const pageCode = JSON.parse(${JSON.stringify(placeholder)});` : 'export const pageCode = undefined;';
    },
    generateBundle(_output, bundle) {
      const chunks: OutputChunkLike[] = [];
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        chunks.push({
          fileName: item.fileName,
          facadeModuleId: item.facadeModuleId,
          moduleIds: item.moduleIds.filter((id) => (item.modules[id]?.renderedLength ?? 0) > 0),
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: [...(item.viteMetadata?.importedCss ?? [])],
        });
      }
      const graph: ModuleGraph = {
        imports: (id) => this.getModuleInfo(id)?.importedIds ?? [],
        dynamicImports: (id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [],
      };
      const { manifest, problems } = pageCodeManifest(graph, chunks, options);
      if (problems.length > 0) this.error(`A section loads code that is not its own:\n${[...new Set(problems)].map((line) => `  ${line}`).join('\n')}`);
      const literal = JSON.stringify(JSON.stringify(manifest));
      for (const item of Object.values(bundle)) {
        if (item.type === 'chunk' && item.code.includes(placeholder)) item.code = item.code.replace(placeholderLiteral, literal);
      }
    },
  };
}
