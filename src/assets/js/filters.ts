// Display filters, registered for every screen under their export names.
// Placeholder: the filters land with the shared-widgets work.
export {}
