/*
 * Checks that the registry makes a store once, on first request, and at its own disposal disposes
 * that store but not an object handed to it ready-made.
 */
import { expect, it, vi } from 'vitest';
import { ServiceRegistry } from './services';

class Engine {
  dispose = vi.fn();
}

it('registers a store on first use, hands out that one after, and disposes it with the root', () => {
  const registry = new ServiceRegistry();
  const create = vi.fn(() => new Engine());
  const first = registry.getOrRegister(Engine, create);
  expect(registry.getOrRegister(Engine, create)).toBe(first);
  expect(registry.get(Engine)).toBe(first);
  expect(create).toHaveBeenCalledTimes(1);
  registry.dispose();
  expect(first.dispose).toHaveBeenCalledTimes(1);
});

it('keeps a store the root already has: its factory is not used', () => {
  const given = new Engine();
  const registry = new ServiceRegistry().value(Engine, given);
  // The factory would build a different Engine, and `toBe` compares identity, so handing out its
  // result would fail here.
  expect(registry.getOrRegister(Engine, () => new Engine())).toBe(given);
  registry.dispose();
  expect(given.dispose).not.toHaveBeenCalled();
});
