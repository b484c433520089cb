// The postcard list and its detail load as one chunk.
export { default as CardDetail } from './CardDetail';
export { default as PostCards } from './PostCards';
