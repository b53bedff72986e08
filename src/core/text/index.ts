export { capitalizeFirstLetter } from './capitalizeFirstLetter';
export { baseName } from './baseName';
export { objectMapToArray } from './objectMapToArray';
export { nonEmptyText, textOrEmpty } from './textOf';
export { cleanText } from './cleanText';
