// The contact answer now lives with the listing's data; kept here for the code that imports it from models.
export { chatNumber, parseContactResult, type ContactPerson, type ContactResult } from '../data/listings';
