// Starting other programs from the voice tools.
import { spawn } from "node:child_process";

export function run(command: string, args: readonly string[], input?: Buffer): Promise<Buffer> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { stdio: ["pipe", "pipe", "pipe"] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on("data", (chunk: Buffer) => out.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => err.push(chunk));
    child.on("error", (error) => fail(new Error(`${command}: ${error.message}`)));
    child.on("close", (code) => {
      if (code === 0) done(Buffer.concat(out));
      else
        fail(new Error(`${command} exited with ${code}: ${Buffer.concat(err).toString().trim()}`));
    });
    child.stdin.on("error", () => {});
    child.stdin.end(input ?? Buffer.alloc(0));
  });
}

const shellWord = (word: string) => `'${word.replaceAll("'", "'\\''")}'`;

/**
 * Runs the commands one after another in one shell. Node forks its whole process for every
 * command it starts, one at a time, which held a pack's making to under two cores.
 */
export function runEach(
  commands: readonly (readonly [string, readonly string[]])[],
): Promise<Buffer> {
  const lines = commands.map(([command, args]) => [command, ...args].map(shellWord).join(" "));
  return run("sh", ["-c", ["set -e", ...lines].join("\n")]);
}
