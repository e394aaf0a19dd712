// Listening on the stand-in's port, for the start command and the stand-in itself: a port that
// cannot be had ends with one plain line that says what to do, not with a stack trace.

/** The port that PORT's text asks for: unset or empty (`PORT=` in a shell) means 8080. */
export function portSetting(text) {
  return text === undefined || text.trim() === '' ? '8080' : text
}

function failure(err, port, host) {
  switch (err.code) {
    case 'EADDRINUSE':
      return `port ${port} on ${host} is already in use: stop the server that holds it, or set PORT to another port`
    case 'EACCES':
      return `not allowed to listen on port ${port} on ${host}${port < 1024 ? ' (ports below 1024 need extra rights)' : ''}: set PORT to another port`
    default:
      return `cannot listen on ${host}:${port}: ${err.message}`
  }
}

/**
 * Listens `server` (a net or http server) on `port` (a number or PORT's text) of `host`.
 * Resolves once it listens; rejects with an Error whose message is the one line to print.
 */
export function listen(server, port, host) {
  const n = Number(port)
  // A text that is not a number would be taken for the path of a local socket.
  if (!Number.isInteger(n) || n < 0 || n > 65535) {
    return Promise.reject(new Error(`PORT must be a port number from 0 to 65535, not '${port}'`))
  }
  return new Promise((resolve, reject) => {
    const failed = (err) => reject(new Error(failure(err, n, host)))
    server.once('error', failed)
    server.listen(n, host, () => {
      server.off('error', failed)
      resolve(server)
    })
  })
}
