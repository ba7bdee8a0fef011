/*
 * Checks whole-word search: a hit counts only when neither neighbouring character continues a
 * word.
 */
import { containsWords } from './word_match';

describe('containsWords', () => {
  it.each<[string, string, boolean]>([
    ['lab report ready', 'lab', true],
    ['your (lab) results', 'lab', true],
    ['lab', 'lab', true],
    ['results available', 'lab', false],
    ['new labels', 'lab', false],
    ['collab', 'lab', false],
    ['lab2 results', 'lab', false],
    ['is homeopathy safe', 'home', false],
    ['go home.', 'go home', true],
    ['available lab, later', 'lab', true],
    ['लैब lab', 'lab', true],
    ['लैबlab', 'lab', false],
    ['anything', '', false],
  ])('%p holds %p: %p', (text, phrase, found) => {
    // In "available lab, later" the hit inside "available" is rejected and the search goes on to
    // the separate word.
    expect(containsWords(text, phrase)).toBe(found);
  });
});
