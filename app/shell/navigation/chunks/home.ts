export { default as Dashboard } from '../../../screens/home/Dashboard';
