/*
 * Feeds short Python sources to `unassignedNames` and checks what it reports. The first table
 * holds code whose reads must be found, the second holds valid code that must give an empty list.
 */
import { expect, it } from 'vitest';
import { unassignedNames } from './python-names.ts';

it.each([
  ['a misspelt name', 'total = 0\nprint(totl)\n', [{ name: 'totl', line: 2, suggestion: 'total' }]],
  [
    'a name read above its assignment',
    'print(x)\nx = 1\n',
    [{ name: 'x', line: 1, assignedLater: true }],
  ],
  ['a name that reads itself first', 'x = x + 1\n', [{ name: 'x', line: 1, assignedLater: true }]],
  ['an augmented assignment with no value yet', 'count += 1\n', [{ name: 'count', line: 1 }]],
  [
    'a name inside a function that nothing assigns',
    'def f():\n    return nowhere\n',
    [{ name: 'nowhere', line: 2 }],
  ],
  [
    'a name after a multi-line string',
    's = """a\nb"""\nprint(sx)\n',
    [{ name: 'sx', line: 3, suggestion: 's' }],
  ],
])('finds %s', (_case, code, expected) => {
  // `toMatchObject` ignores extra properties, so cases may omit `assignedLater` when it is false,
  // but the number of findings must match.
  expect(unassignedNames(code)).toMatchObject(expected);
});

// `later` passes because a read inside a function body accepts a name assigned anywhere.
it.each([
  [
    'parameters, defaults and keyword arguments',
    'def greet(name, lang="en"):\n    return name + lang\n\nprint(greet("Aziz"), end="")\n',
  ],
  [
    'loops, comprehensions, with, except and imports',
    'import math\nfrom os import path as p\nsquares = [x * x for x in range(5)]\nfor n in squares:\n    print(n, math.pi, p)\nwith open("f") as fh:\n    data = fh.read()\ntry:\n    print(data)\nexcept ValueError as e:\n    print(e)\n',
  ],
  [
    'a function reading a name assigned below it',
    'def f():\n    return later\nlater = 2\nprint(f())\n',
  ],
  [
    'unpacking, the walrus, lambdas, attributes and subscripts',
    'a, b = 1, 2\nif (n := a + b) > 2:\n    print(n)\nf = lambda v: v + 1\nnums = [f(1)]\nnums[0] = 1\nprint(nums.count(1))\n',
  ],
  [
    'a class and its methods',
    'class A:\n    size = 3\n    def grow(self):\n        self.size += 1\n        return self.size\nprint(A().grow())\n',
  ],
  ['names inside strings and comments', 'print("totl")  # totl\nprint(f"{1}")\n'],
  ['everything after a star import', 'from m import *\nprint(anything)\n'],
])('stays quiet on %s', (_case, code) => {
  expect(unassignedNames(code)).toEqual([]);
});
