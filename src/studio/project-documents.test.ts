/*
 * Feeds hand-written and generated documents to the two readers and checks which entries survive
 * and in what form. The generated ones look for exceptions and broken guarantees rather than exact
 * results.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { projectFiles, projectRows } from './project-documents.ts';

describe('projectRows', () => {
  it('keeps the server order and reads titles and descriptions leniently', () => {
    // The text id "6" and the fraction 7.5 are dropped rather than converted, while odd titles
    // only change form: 42 becomes "42" and null becomes empty.
    expect(
      projectRows({
        projects: [
          { id: 3, title: 'Site', description: 'A page' },
          { id: 4, title: 42, description: '' },
          { id: 5, title: null, description: null },
          { id: '6', title: 'text id' },
          { id: 7.5, title: 'fraction' },
          'junk',
          { id: 8, title: true },
        ],
      }),
    ).toEqual([
      { id: 3, title: 'Site', description: 'A page' },
      { id: 4, title: '42', description: null },
      { id: 5, title: '', description: null },
      { id: 8, title: 'true', description: null },
    ]);
  });

  it.each([null, [], 'x', { projects: 'x' }, {}])('reads %j as no projects', (document) => {
    expect(projectRows(document)).toEqual([]);
  });
});

describe('projectFiles', () => {
  it('needs a "files" list', () => {
    for (const document of [null, {}, { files: {} }, { files: 'a' }, []]) {
      expect(projectFiles(document)).toBeNull();
    }
    // An empty list is a project without files and must stay distinct from null, which means the
    // document had no list at all.
    expect(projectFiles({ files: [] })).toEqual([]);
  });

  it('leaves out files that could not be saved against the right version', () => {
    // The first entry with id 1 wins. A missing or numeric name is tolerated, but missing or null
    // content drops the file, since there would be no baseline to save against.
    expect(
      projectFiles({
        files: [
          { id: 1, name: 'index.html', content: '<p>' },
          { id: 1, name: 'again.html', content: 'second entry with the same id' },
          { id: 2, name: 'no-content.css' },
          { id: 3, name: 'null.css', content: null },
          { id: 'x', name: 'bad id', content: '' },
          { id: 4, name: 5, content: '' },
          { id: 6, content: '\u0000\u0001binary\r\n' },
        ],
      }),
    ).toEqual([
      { id: 1, name: 'index.html', content: '<p>' },
      { id: 4, name: '5', content: '' },
      { id: 6, name: '', content: '\u0000\u0001binary\r\n' },
    ]);
  });

  it('never fails on any JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.array(fc.jsonValue(), { maxLength: 5 }), (junk, files) => {
        projectRows(junk);
        // Arbitrary JSON seldom has the right member, so the generated array is also wrapped in it
        // to reach the code that reads single entries.
        projectRows({ projects: files });
        projectFiles(junk);
        const read = projectFiles({ files });
        // Once the list exists the result is an array, even when every entry was dropped.
        expect(read).not.toBeNull();
        for (const file of read!) expect(typeof file.content).toBe('string');
      }),
    );
  });
});
