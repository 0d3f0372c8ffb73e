// Typed records at the edge: each server resource parsed once from its loose JSON.
export * from './config';
export * from './user';
export * from './listing';
export * from './project';
export * from './contact';
export * from './banner';
export * from './savedSearch';
export * from './locality';
export * from './article';
export * from './review';
export * from './agent';
