/*
 * Types the helpers that stop process groups and find leftovers by an environment mark.
 */
import type { ChildProcess, SpawnOptions } from "node:child_process";

export const TSX: string;
export function spawnGroup(command: string, args: readonly string[], options?: SpawnOptions): ChildProcess;
export function spawnTsx(script: string, args?: readonly string[], options?: SpawnOptions): ChildProcess;
/**
 * Still sends SIGKILL when the leader has already exited.
 */
export function stopGroup(child: ChildProcess, graceMs?: number): Promise<void>;
/**
 * Spawning doesn't set it; callers pass it in `env`.
 */
export const RUN_MARK: string;
export function markedProcesses(mark: string): Array<{ pid: number; command: string }>;
export function endStrays(mark: string, graceMs?: number): Promise<Array<{ pid: number; command: string }>>;
