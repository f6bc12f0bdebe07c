export { chartsRoutes } from './routes.tsx';
