// Payment requests.
export {}
