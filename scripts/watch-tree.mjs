// Follows every change under a folder by watching its folders, not its files: an editor that saves by writing a new
// file and renaming it over the old one (as `sed -i` and many editors do) leaves a file watch on the old, deleted file,
// while the folder keeps telling of every name written in it. Folders made later are followed as they appear.
import { existsSync, readdirSync, statSync, watch } from "node:fs";
import { join, relative } from "node:path";

/**
 * Calls `onChange` with the path under `dir` of each file written, added or removed (once for a burst of events on
 * the same name); a folder that appears is followed from then on.
 */
export function watchTree(dir, onChange, { settle = 30 } = {}) {
  const watched = new Map();
  const pending = new Map();
  const report = (path) => {
    clearTimeout(pending.get(path));
    pending.set(path, setTimeout(() => {
      pending.delete(path);
      if (existsSync(path) && statSync(path).isDirectory()) return follow(path);
      // a folder gone takes its watches with it, so that one made again under its name is followed anew
      for (const [folder, watcher] of watched) {
        if (folder === path || folder.startsWith(path + "/")) {
          watcher.close();
          watched.delete(folder);
        }
      }
      onChange(relative(dir, path));
    }, settle));
  };
  const follow = (folder) => {
    if (watched.has(folder)) return;
    const watcher = watch(folder, (_event, name) => {
      if (name) report(join(folder, String(name)));
    });
    watcher.on("error", () => {
      watcher.close();
      watched.delete(folder);
    });
    watched.set(folder, watcher);
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) follow(join(folder, entry.name));
    }
  };
  follow(dir);
  return () => {
    for (const watcher of watched.values()) watcher.close();
    for (const timer of pending.values()) clearTimeout(timer);
  };
}
