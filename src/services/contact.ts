/**
 * Where grown-ups reach the maker, shown on the parent area's contact card. These are
 * placeholders on reserved example domains; a maker replaces them with real ones here.
 */
export const contactDetails = Object.freeze({
  email: "hello@tumbeli.example",
  chatLink: "https://chat.tumbeli.example/hello",
});
