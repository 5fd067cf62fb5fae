export { _myProductsProvider, _Product, selfBuildProgramsProvider } from './selfBuildPrograms';
