// What other areas may use of the shell: the tab numbers and the handle to switch tabs.
export * from './shellApi';
