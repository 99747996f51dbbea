/** Bundles every UI package source folder (tools/ui/packages/<folder>/) into public/<package path>.bin. */
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import {
  type ChildSource,
  type ClipItem,
  type ComponentSource,
  componentProblem,
  type PackageFile,
  type PictureItem,
} from "../../src/ui/package-format";

/**
 * The path is relative to the working directory, so the script has to be started from the folder
 * that holds tools.
 */
export const PACKAGES_DIR = "tools/ui/packages";

/**
 * The shape of a package.json. Only name and path are checked when it is read. The entries of uses
 * are folder names beside the package, and a picture given as plain text is short for an object
 * with that url.
 */
export interface PackageMeta {
  name: string;
  path: string;
  id?: string;
  uses?: string[];
  pictures?: Record<string, string | PictureItem>;
  clips?: Record<string, ClipItem>;
}

/** A binding a screen needs: the child at `path` of `component` exists and is of `kind`. */
export interface BindingRow {
  component: string;
  path: string;
  kind: string;
  /** Where the row was declared, for messages. */
  from?: string;
}

export interface BundledPackage {
  dir: string;
  meta: PackageMeta;
  file: PackageFile;
  /** Component name → its source file. */
  sources: Map<string, string>;
  /**
   * These rows stay with the bundle for checks; writePackages does not put them into the .bin.
   */
  bindings: BindingRow[];
}

export class PackageSourceError extends Error {}

function readJson(file: string): unknown {
  try {
    // Reading sits inside the try too, so a file that cannot be opened also ends as a
    // PackageSourceError with its path.
    return JSON.parse(readFileSync(file, "utf8"));
  } catch (e) {
    throw new PackageSourceError(`${file}: not valid JSON (${(e as Error).message})`);
  }
}

/** Files of a package folder that are not components. */
const SIDE_FILES = new Set(["package.json", "bindings.json", "pictures.json"]);

function jsonFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...jsonFiles(p));
    else if (e.name.endsWith(".json") && !SIDE_FILES.has(e.name)) out.push(p);
  }
  // Sorting makes the order of components, and so the written text, independent of how the file
  // system lists a folder.
  return out.sort();
}

function filesNamed(dir: string, name: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...filesNamed(p, name));
    else if (e.name === name) out.push(p);
  }
  return out.sort();
}

const isFilePicture = (url: string | undefined): url is string =>
  typeof url === "string" && url !== "" && !url.startsWith("ui://") && !/^https?:\/\//.test(url) && !url.startsWith("data:");

/** Every file picture a component names (images, loaders, icons). */
export function picturesOf(src: ComponentSource): string[] {
  // The list may hold the same url several times; readPackage filters the repeats.
  const out: string[] = [];
  const visit = (c: ChildSource) => {
    if (isFilePicture(c.picture)) out.push(c.picture);
    if (c.kind === "loader" && isFilePicture(c.url)) out.push(c.url);
    if (isFilePicture(c.icon)) out.push(c.icon);
    for (const i of c.icons ?? []) if (isFilePicture(i)) out.push(i);
    const iconGear = c.gears?.icon?.values;
    // The cast only satisfies the compiler: values that are not text are rejected by isFilePicture
    // at run time.
    if (iconGear) for (const v of Object.values(iconGear)) if (isFilePicture(v as string)) out.push(v as string);
  };
  for (const c of src.children ?? []) visit(c);
  for (const i of src.icons ?? []) if (isFilePicture(i)) out.push(i);
  return out;
}

/** Reads one package folder (and the folders it uses) into a package file. */
export function readPackage(dir: string, root = dirname(dir)): BundledPackage {
  const metaFile = join(dir, "package.json");
  const meta = readJson(metaFile) as PackageMeta;
  if (!meta || typeof meta.name !== "string" || !meta.name || typeof meta.path !== "string" || !meta.path) {
    throw new PackageSourceError(`${metaFile}: needs a "name" and a "path"`);
  }
  const sources = new Map<string, string>();
  const components: Record<string, ComponentSource> = {};
  const folderOf = new Map<string, string>();
  // The package's own folder comes first, because the first component to take a name keeps it. The
  // used folders follow in their listed order, so an earlier one wins over a later one.
  const folders = [dir, ...(meta.uses ?? []).map((u) => join(root, u))];
  for (const folder of folders) {
    if (!existsSync(folder) || !statSync(folder).isDirectory()) throw new PackageSourceError(`${metaFile}: uses a missing folder ${folder}`);
    for (const file of jsonFiles(folder)) {
      const name = basename(file, ".json");
      const seen = sources.get(name);
      if (seen) {
        // Names are unique inside a folder; the package's own component wins over a shared one.
        if (folderOf.get(name) === folder) throw new PackageSourceError(`${file}: component "${name}" is also in ${seen}`);
        // A shared component that loses its name is skipped before it is read, so its content is
        // not checked for this package.
        continue;
      }
      folderOf.set(name, folder);
      const src = readJson(file);
      const problem = componentProblem(src);
      // componentProblem returns the end of the sentence, or something falsy if the component is
      // fine.
      if (problem) throw new PackageSourceError(`${file}: component "${name}" ${problem}`);
      sources.set(name, file);
      components[name] = src as ComponentSource;
    }
  }
  const pictures: Record<string, PictureItem> = {};
  // Named pictures: the package's own, then a pictures.json in any subfolder (one per screen area).
  const namedPictures: Record<string, string | PictureItem> = { ...(meta.pictures ?? {}) };
  // Only the package's own folder is searched, so a pictures.json in a used folder adds nothing.
  for (const file of filesNamed(dir, "pictures.json")) {
    const more = readJson(file);
    if (!more || typeof more !== "object" || Array.isArray(more)) throw new PackageSourceError(`${file}: must be an object of named pictures`);
    for (const [name, p] of Object.entries(more as Record<string, string | PictureItem>)) {
      // This covers a clash with package.json as well as one between two pictures.json files.
      if (name in namedPictures) throw new PackageSourceError(`${file}: picture "${name}" is named twice`);
      namedPictures[name] = p;
    }
  }
  for (const [name, p] of Object.entries(namedPictures)) pictures[name] = typeof p === "string" ? { url: p } : p;
  // A url that already has a name must not get a second item from the loop below.
  const named = new Set(Object.values(pictures).map((p) => p.url));
  for (const src of Object.values(components)) {
    for (const url of picturesOf(src)) {
      if (named.has(url)) continue;
      // The item is named after the file without its last extension: "icons/star.png" becomes
      // "star".
      const item = basename(url).replace(/\.[^.]+$/, "");
      // The first url to reach a name keeps it. A later file with the same base name, or one named
      // like a component, gets no item of its own.
      if (!pictures[item] && !components[item]) pictures[item] = { url };
      named.add(url);
    }
  }
  // A bindings.json may sit in the package folder and in any of its subfolders (one per screen area).
  const bindings: BindingRow[] = [];
  for (const bindingsFile of filesNamed(dir, "bindings.json")) {
    const rows = readJson(bindingsFile);
    if (!Array.isArray(rows)) throw new PackageSourceError(`${bindingsFile}: must be a list`);
    // from is set after the spread, so it replaces any value written in the row.
    for (const r of rows as BindingRow[]) bindings.push({ ...r, from: bindingsFile });
  }
  const file: PackageFile = { format: 1, name: meta.name, path: meta.path, id: meta.id, components, pictures, clips: meta.clips ?? {} };
  return { dir, meta, file, sources, bindings };
}

/** Every package folder under `root` (folders with a package.json). */
export function readPackages(root = PACKAGES_DIR): BundledPackage[] {
  const out: BundledPackage[] = [];
  for (const e of readdirSync(root, { withFileTypes: true })) {
    // A folder without package.json is passed over; it can still be used by others. Passing root
    // makes uses resolve against the same place.
    if (e.isDirectory() && existsSync(join(root, e.name, "package.json"))) out.push(readPackage(join(root, e.name), root));
  }
  // Two packages with one path would write the same .bin, the later replacing the earlier, so both
  // paths and names must be unique.
  const paths = new Map<string, string>();
  const names = new Map<string, string>();
  for (const p of out) {
    for (const [table, key] of [
      [paths, p.meta.path],
      [names, p.meta.name],
    ] as const) {
      const other = table.get(key);
      if (other) throw new PackageSourceError(`${p.dir} and ${other} both claim "${key}"`);
      table.set(key, p.dir);
    }
  }
  return out;
}

/** Writes public/<path>.bin for each package. */
export function writePackages(pkgs: BundledPackage[], publicDir = "public", ext = "bin"): string[] {
  const written: string[] = [];
  for (const p of pkgs) {
    const out = join(publicDir, `${p.meta.path}.${ext}`);
    mkdirSync(dirname(out), { recursive: true });
    // Whatever the extension, the content is JSON text.
    writeFileSync(out, JSON.stringify(p.file));
    written.push(out);
  }
  return written;
}

// The build runs only when this module is the script being started, so importing its functions
// writes nothing.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  try {
    // All packages are read and checked before the first write, so an error in the sources leaves
    // the existing .bin files as they were.
    const pkgs = readPackages();
    const written = writePackages(pkgs);
    // A shared component counts once for each package that bundles it.
    const count = pkgs.reduce((n, p) => n + Object.keys(p.file.components).length, 0);
    console.log(`ui: ${written.length} packages, ${count} components: ${written.map((w) => relative(".", w)).join(", ")}`);
  } catch (e) {
    console.error(`ui: ${(e as Error).message}`);
    process.exit(1);
  }
}
