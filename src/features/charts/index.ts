export * from './domain/index.ts';
export { chartsRoutes } from './routes.tsx';
