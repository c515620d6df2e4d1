// Metro's web export copies every module that two lazy chunks both use into each of them (the
// animation library sat in five). This step moves each such module into one shared chunk per set
// of chunks that use it, so it is sent once and loads only with a chunk that needs it, never with
// the first screen. A small loader in the page fetches a chunk's shared chunks beside it.
//
// Lazy chunks hold only module definitions (`__d(...)`), which run when first required, so the
// order in which a chunk and its shared chunks arrive does not matter: the import resolves once
// all of them have.
//
// The chunks a screen always loads together at once (the member's first screen: the feed and the
// parts other features draw in it) can be joined, with every shared chunk they need, into one
// file: one request instead of dozens. A later chunk that needs one of those shared chunks fetches
// that file instead, most often already in. Those another first screen fetches (the guest's
// Home) stay apart, for that screen not to fetch the whole file.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as acorn from 'acorn';

const CHUNKS = '_expo/static/js/web';
const URL_PREFIX = `/${CHUNKS}/`;

const digest = (text) => createHash('md5').update(text).digest('hex');

// A shared chunk this small costs more in its own request than in its bytes.
const SMALL_GROUP_BYTES = 1024;

/** The module definitions of a lazy chunk, or null when it holds anything else. */
function definitionsOf(source) {
  const program = acorn.parse(source, { ecmaVersion: 'latest' });
  const definitions = [];
  for (const statement of program.body) {
    const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
    const id = call?.type === 'CallExpression' ? call.arguments[1] : null;
    if (call?.callee.name !== '__d' || id?.type !== 'Literal') return null;
    definitions.push({ id: id.value, text: source.slice(statement.start, statement.end) });
  }
  return definitions;
}

const stemOf = (file) => file.replace(/-[0-9a-f]{32}\.js$/, '');

/** `name-<hash>.js` with a new hash; the name part is kept for reading the network log. */
function renamed(file, key) {
  return `${stemOf(file)}-${digest(`${file}\n${key}`)}.js`;
}

/**
 * The page's loader: wraps the bundle loader the entry installs, so that loading a chunk also
 * loads its shared chunks. The entry assigns the loader once, at start.
 */
function loaderScript(prefix, needs) {
  const key = JSON.stringify(`${prefix}__loadBundleAsync`);
  return (
    `<script>(function(n,k){var f;Object.defineProperty(globalThis,k,{configurable:true,` +
    `get:function(){return f},set:function(load){f=function(p){var s=n[p];` +
    `return s?Promise.all(s.map(load).concat(load(p))).then(function(){}):load(p)}}})})` +
    `(${JSON.stringify(needs)},${key});</script>`
  );
}

const groupBytes = (group) => group.texts.reduce((bytes, text) => bytes + text.length, 0);

/**
 * Each small group's modules join the smallest other group whose chunks include all of its own:
 * each of its chunks fetches that group already, and the others get a little code they never run.
 * A small group without such a group stays as it is.
 */
function mergeSmallGroups(groups) {
  const small = [...groups]
    .filter(([, group]) => groupBytes(group) < SMALL_GROUP_BYTES)
    .sort(([a, first], [b, second]) => groupBytes(first) - groupBytes(second) || (a < b ? -1 : 1));
  for (const [key, group] of small) {
    let into;
    for (const [other, candidate] of groups) {
      if (other === key || candidate.files.length <= group.files.length) continue;
      if (!group.files.every((file) => candidate.files.includes(file))) continue;
      const better =
        !into ||
        candidate.files.length < into.files.length ||
        (candidate.files.length === into.files.length && groupBytes(candidate) < groupBytes(into));
      if (better) into = candidate;
    }
    if (!into) continue;
    for (const id of group.ids) into.ids.add(id);
    into.texts.push(...group.texts);
    groups.delete(key);
  }
}

/** The one lazy chunk made for the module `name`. */
function chunkNamed(chunkDefinitions, name) {
  const found = [...chunkDefinitions.keys()].filter((file) => stemOf(file) === name);
  // A module renamed or no longer loaded on its own would silently fall back to many requests.
  if (found.length !== 1) throw new Error(`share-chunks: ${found.length} chunks named ${name}`);
  return found[0];
}

/**
 * The lazy chunks named in `together` (by the name of the module each was made for) and the
 * shared chunks they need, as one file's content, and the shared chunks that file still needs:
 * those the chunks named in `apart` need too, which another first screen fetches and must not
 * get the joined file with. Each module stays in one file only: the chunks and shared chunks
 * joined are no longer written.
 */
function joined({ together, apart }, chunkDefinitions, sources, needs, shared) {
  const chunks = together.map((name) => chunkNamed(chunkDefinitions, name));
  const kept = new Set(
    apart.flatMap((name) => needs.get(chunkNamed(chunkDefinitions, name)) ?? []),
  );
  const wanted = [...new Set(chunks.flatMap((file) => needs.get(file) ?? []))].sort();
  const groups = wanted.filter((group) => !kept.has(group));
  const texts = [
    ...chunks.map((file) => sources.get(file)),
    ...groups.map((file) => shared.get(file)),
  ];
  return {
    chunks,
    groups,
    needs: wanted.filter((group) => kept.has(group)),
    content: `${texts.join(';\n')};\n`,
  };
}

/**
 * Rewrites the export in `dir` in place. `together` names the lazy chunks to join into one file,
 * `apart` the chunks whose shared chunks stay out of it (see above). Returns what it did, or null
 * when there was nothing to share (an app without lazy chunks).
 */
export function shareChunks(dir, { together = [], apart = [] } = {}) {
  const chunkDir = path.join(dir, CHUNKS);
  const htmlFile = path.join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  const entry = new RegExp(`<script src="${URL_PREFIX}([^"]+)" defer></script>`).exec(html)?.[1];
  if (!entry) throw new Error(`share-chunks: no entry script in ${htmlFile}`);

  const sources = new Map();
  for (const file of readdirSync(chunkDir)) {
    if (file.endsWith('.js')) sources.set(file, readFileSync(path.join(chunkDir, file), 'utf8'));
  }

  // Which chunks define each module, and its one text (a module defined differently in two
  // chunks is left where it is).
  const usedBy = new Map();
  const chunkDefinitions = new Map();
  for (const [file, source] of sources) {
    if (file === entry) continue;
    const definitions = definitionsOf(source);
    if (!definitions) continue;
    chunkDefinitions.set(file, definitions);
    for (const { id, text } of definitions) {
      const seen = usedBy.get(id) ?? { text, files: [], same: true };
      seen.files.push(file);
      seen.same &&= seen.text === text;
      usedBy.set(id, seen);
    }
  }

  const groups = new Map();
  for (const [id, { text, files, same }] of usedBy) {
    if (files.length < 2 || !same) continue;
    const key = files.sort().join('\n');
    const group = groups.get(key) ?? { files, ids: new Set(), texts: [] };
    group.ids.add(id);
    group.texts.push(text);
    groups.set(key, group);
  }
  if (groups.size === 0) return null;
  mergeSmallGroups(groups);

  const needs = new Map();
  const moved = new Set();
  const shared = new Map();
  for (const group of groups.values()) {
    const content = `${group.texts.join(';\n')};\n`;
    const file = `shared-${digest(content)}.js`;
    shared.set(file, content);
    for (const owner of group.files) needs.set(owner, [...(needs.get(owner) ?? []), file]);
    for (const id of group.ids) moved.add(id);
  }

  // Every chunk this step changes gets a new name, from its old one and the whole export's: what
  // a chunk now holds depends on every other chunk, and an old copy kept under the same name
  // could lack a module or point at a chunk that is gone.
  const build = digest([...sources.keys()].sort().join('\n'));
  for (const [file, definitions] of chunkDefinitions) {
    if (!needs.has(file)) continue;
    const kept = definitions.filter(({ id }) => !moved.has(id)).map(({ text }) => text);
    sources.set(file, `${kept.join(';\n')};\n`);
  }
  const names = new Map();
  const join = together.length
    ? joined({ together, apart }, chunkDefinitions, sources, needs, shared)
    : null;
  if (join) {
    const file = `${stemOf(join.chunks[0])}-${digest(join.content)}.js`;
    for (const chunk of join.chunks) {
      names.set(chunk, file);
      needs.delete(chunk);
      sources.delete(chunk);
      unlinkSync(path.join(chunkDir, chunk));
    }
    for (const group of join.groups) shared.delete(group);
    for (const [owner, wanted] of needs) {
      const kept = wanted.filter((group) => !join.groups.includes(group));
      needs.set(owner, kept.length < wanted.length ? [...kept, file] : kept);
    }
    shared.set(file, join.content);
    if (join.needs.length) needs.set(file, join.needs);
  }
  for (const [file, source] of sources) {
    if (needs.has(file) || source.includes(URL_PREFIX)) names.set(file, renamed(file, build));
  }
  const pointed = (text) =>
    text.replace(/\/_expo\/static\/js\/web\/([\w.-]+\.js)/g, (whole, name) =>
      names.has(name) ? URL_PREFIX + names.get(name) : whole,
    );
  for (const [file, source] of sources) {
    if (!names.has(file)) continue;
    writeFileSync(path.join(chunkDir, file), pointed(source));
    renameSync(path.join(chunkDir, file), path.join(chunkDir, names.get(file)));
  }
  for (const [file, content] of shared) writeFileSync(path.join(chunkDir, file), pointed(content));

  const prefix = /__METRO_GLOBAL_PREFIX__='([^']*)'/.exec(sources.get(entry) ?? '')?.[1] ?? '';
  const byUrl = Object.fromEntries(
    [...needs].map(([file, shared]) => [
      URL_PREFIX + (names.get(file) ?? file),
      shared.map((name) => URL_PREFIX + name),
    ]),
  );
  const entryUrl = URL_PREFIX + (names.get(entry) ?? entry);
  const page = html
    .replaceAll(URL_PREFIX + entry, entryUrl)
    .replace(
      `<script src="${entryUrl}" defer></script>`,
      (tag) => loaderScript(prefix, byUrl) + tag,
    );
  writeFileSync(htmlFile, page);
  return {
    sharedChunks: groups.size - (join?.groups.length ?? 0),
    sharedModules: moved.size,
    ...(join && { joinedChunks: join.chunks.length + join.groups.length }),
  };
}
