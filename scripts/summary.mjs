// Prints one closing line for the whole run: the jest and browser test counts added up.
import { readFileSync } from 'node:fs';

const [jestJson, tapFile] = process.argv.slice(2);
const jest = JSON.parse(readFileSync(jestJson, 'utf8'));
const tap = readFileSync(tapFile, 'utf8');
const count = (key) => Number((tap.match(new RegExp(`^# ${key} (\\d+)`, 'm')) ?? [0, 0])[1]);

const passed = jest.numPassedTests + count('pass');
const failed = jest.numFailedTests + count('fail') + count('cancelled');
const skipped = jest.numPendingTests + jest.numTodoTests + count('skipped') + count('todo');
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
