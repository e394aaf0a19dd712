// Creating a group of a class.
export {}
