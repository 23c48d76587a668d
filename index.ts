import './src/main_production';
