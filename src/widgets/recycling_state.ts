// The list's own hook for state that starts over when a cell is handed another record, taken from
// its file rather than from the package's index: the index brings the whole list (about 90 KB),
// and the pictures that use this hook are drawn on screens that have no list, the first one
// among them.
export { useRecyclingState } from '@shopify/flash-list/dist/recyclerview/hooks/useRecyclingState';
