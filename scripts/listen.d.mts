/*
 * Defaults blank port text to '8080'; listening validates the range and resolves to the same
 * server.
 */
import type { Server } from 'node:net'

export function portSetting(text: string | undefined): string
export function listen<S extends Server>(server: S, port: number | string, host: string): Promise<S>
