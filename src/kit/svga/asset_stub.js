// Jest stand-in for asset files that jest-expo's own asset transform does not cover (.svga, .flr):
// like that transform, a required asset is the module id 1.
module.exports = 1;
