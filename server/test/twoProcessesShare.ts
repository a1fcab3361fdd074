// Imported before a test file that another file runs again: only every `of`-th of its
// tests, from the `share`-th on, are registered, so a slow rerun (each test starting its
// own server processes) is spread over several files that jest runs side by side. The
// share is the digit before ".pg.test.ts" in the running file's name.
const match = /(\d)of(\d)\.pg\.test\.ts$/.exec(expect.getState().testPath ?? '');
if (match === null) throw new Error('name the file …<share>of<count>.pg.test.ts');
const share = Number(match[1]) - 1;
const of = Number(match[2]);

let seen = 0;
const full = global.it;
const partial = ((name: string, fn?: jest.ProvidesCallback, timeout?: number) => {
  const index = seen++;
  if (index % of === share) full(name, fn, timeout);
}) as jest.It;
Object.assign(partial, full);
// A table of cases counts as one test.
partial.each = ((...table: Parameters<jest.It['each']>) =>
  (name: string, fn: jest.ProvidesCallback, timeout?: number) => {
    const index = seen++;
    if (index % of === share) (full.each as any)(...table)(name, fn, timeout);
  }) as unknown as jest.It['each'];
global.it = partial;
global.test = partial;
