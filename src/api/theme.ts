// Discussion topics.
export {}
