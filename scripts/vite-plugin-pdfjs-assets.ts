import { createReadStream } from 'node:fs';
import { cp, stat } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join, normalize, resolve, sep } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';

// Ships pdf.js's CMaps, standard fonts and image decoders as local assets under "pdfjs/", so the
// extraction worker reads CJK PDFs offline: copied into the build output, served in development.

const FOLDERS = ['cmaps', 'standard_fonts', 'wasm'] as const;
const PUBLIC_FOLDER = 'pdfjs';

const CONTENT_TYPES: Record<string, string> = {
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.js': 'text/javascript',
};

function packageDir(root: string): string {
  return dirname(createRequire(join(root, 'package.json')).resolve('pdfjs-dist/package.json'));
}

export function pdfjsAssets(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'verbaro-pdfjs-assets',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      const source = packageDir(server.config.root);
      const prefix = `${server.config.base.replace(/\/?$/, '/')}${PUBLIC_FOLDER}/`;
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0]!;
        if (!path.startsWith(prefix)) return next();
        const rest = decodeURIComponent(path.slice(prefix.length));
        const folder = rest.split('/')[0];
        const file = normalize(join(source, rest));
        // Only files inside the three folders, never a path that climbs out of them.
        if (!FOLDERS.includes(folder as (typeof FOLDERS)[number]) || !file.startsWith(join(source, folder!) + sep)) return next();
        stat(file).then(
          (info) => {
            if (!info.isFile()) return next();
            const ext = file.slice(file.lastIndexOf('.'));
            res.setHeader('content-type', CONTENT_TYPES[ext] ?? 'application/octet-stream');
            res.setHeader('content-length', info.size);
            createReadStream(file).pipe(res);
          },
          () => next(),
        );
      });
    },
    async writeBundle() {
      const source = packageDir(config.root);
      const target = resolve(config.root, config.build.outDir, PUBLIC_FOLDER);
      for (const folder of FOLDERS) {
        // Licence files included: they travel with the data.
        await cp(join(source, folder), join(target, folder), { recursive: true });
      }
    },
  };
}
