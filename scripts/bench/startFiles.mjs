// The files the first working tap needs, read from the build's manifest: the entry, the parts of the
// app's code it runs at the start (its dynamic imports) and all they import statically, with their
// styles. Code loaded later (the drawer, About, the crash-report client) is imported dynamically by
// those parts and left out, however early it happens to arrive.

/** The output files, JavaScript and CSS apart, in the order first met. */
export function startFiles(manifest) {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length !== 1) throw new Error(`the manifest names ${entries.length} entries, not one`);
  const [[entryKey, entry]] = entries;
  const seen = new Set();
  const js = [];
  const css = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (chunk === undefined) throw new Error(`the manifest has no chunk ${key}`);
    (chunk.file.endsWith(".css") ? css : js).push(chunk.file);
    for (const file of chunk.css ?? []) if (!css.includes(file)) css.push(file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entryKey);
  for (const part of entry.dynamicImports ?? []) visit(part);
  return { js, css };
}
