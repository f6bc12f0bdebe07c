import type { Container } from '../../platform/providers/index.ts';

let current: Container | undefined;

/** The one provider container of the process, for code that runs outside screens. */
export function providerContainer(): Container {
  if (!current) throw new Error('providerContainer is not set yet');
  return current;
}

/** Set exactly once by start-up; a second assignment is an error. */
export function setProviderContainer(container: Container): void {
  if (current) throw new Error('providerContainer is already set');
  current = container;
}

/** The container when start-up has set it, else undefined (for code that may run before start-up). */
export function providerContainerOrNull(): Container | undefined {
  return current;
}

/** Tests only: forget the container so the next test can set its own. */
export function resetProviderContainerForTests(): void {
  current = undefined;
}
