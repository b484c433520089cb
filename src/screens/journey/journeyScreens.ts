// The Journey tab's screens load as one chunk: they share their texts, headings and drawings.
export { default as Journey } from './Journey';
export { default as MoodRing } from './MoodRing';
export { default as Scrapbook } from './Scrapbook';
export { default as WordCloud } from './WordCloud';
