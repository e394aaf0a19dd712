// Sending teaching materials and their history.
export {}
